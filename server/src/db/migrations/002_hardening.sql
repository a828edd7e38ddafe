-- the area a franchise serves, as a latitude/longitude box; NULL: not checked
ALTER TABLE franchises ADD COLUMN min_latitude REAL;
ALTER TABLE franchises ADD COLUMN max_latitude REAL;
ALTER TABLE franchises ADD COLUMN min_longitude REAL;
ALTER TABLE franchises ADD COLUMN max_longitude REAL;

-- NULL: no limit
ALTER TABLE discount_codes ADD COLUMN per_customer_limit INTEGER CHECK (per_customer_limit > 0);

-- the applied code, counted against its per-customer limit while pending or paid
ALTER TABLE payments ADD COLUMN discount_code TEXT COLLATE NOCASE;
-- sent with the charge as the provider's idempotency key, so a charge cut off by a crash can be found and voided
ALTER TABLE payments ADD COLUMN charge_key TEXT;
-- set when a charge left behind by a crash was voided at start-up
ALTER TABLE payments ADD COLUMN voided_at INTEGER;
CREATE INDEX payments_pending ON payments (status) WHERE status = 'pending';
CREATE INDEX payments_discount ON payments (user_id, discount_code) WHERE discount_code IS NOT NULL;

CREATE TABLE email_sends (
  id          INTEGER PRIMARY KEY,
  recipient   TEXT NOT NULL COLLATE NOCASE,
  sent_at     INTEGER NOT NULL
);
CREATE INDEX email_sends_recipient ON email_sends (recipient, sent_at);

-- the booking list reads each group as one index range
DROP INDEX bookings_user;
-- with ends_at, so the group counts are read from the index alone
CREATE INDEX bookings_user_status ON bookings (user_id, status, starts_at, ends_at);

-- add-ons of a package, points of a category
CREATE INDEX addon_groups_package ON addon_groups (package_id, sort);
CREATE INDEX addon_options_group ON addon_options (group_id, sort);
CREATE INDEX category_points_category ON category_points (category_id, sort);
