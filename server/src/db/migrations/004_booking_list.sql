-- the whole booking list is one index range in start order, without a sort
CREATE INDEX bookings_user_start ON bookings (user_id, starts_at, ends_at, status);
