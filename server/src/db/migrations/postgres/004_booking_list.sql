-- the whole booking list is one index range in start order, without a sort
CREATE INDEX bookings_user_start ON bookings (user_id, starts_at, ends_at, status);

-- with the status, so the free-team check reads a team's bookings from the index alone
DROP INDEX bookings_team_time;
CREATE INDEX bookings_team_time ON bookings (team_id, starts_at, ends_at, status);
-- a franchise's teams in id order, without a sort
CREATE INDEX teams_franchise ON teams (franchise_code, id);
