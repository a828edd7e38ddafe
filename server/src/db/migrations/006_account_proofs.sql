-- Every insert or change of a booking takes the next stamp, which is never handed out again (not
-- even after the row with the highest id is deleted and its id reused), so what a list keeps of a
-- booking under its stamp can never be shown for another booking or an older version of it.
CREATE TABLE booking_stamps (
  id  INTEGER PRIMARY KEY CHECK (id = 1),
  n   INTEGER NOT NULL
);
ALTER TABLE bookings ADD COLUMN stamp INTEGER NOT NULL DEFAULT 0;
UPDATE bookings SET stamp = id;
INSERT INTO booking_stamps (id, n) VALUES (1, (SELECT coalesce(max(id), 0) FROM bookings));

CREATE TRIGGER bookings_stamp_insert AFTER INSERT ON bookings BEGIN
  UPDATE booking_stamps SET n = n + 1;
  UPDATE bookings SET stamp = (SELECT n FROM booking_stamps) WHERE id = NEW.id;
END;

-- a write that sets the stamp itself is the trigger's own
CREATE TRIGGER bookings_stamp_update AFTER UPDATE ON bookings WHEN NEW.stamp = OLD.stamp BEGIN
  UPDATE booking_stamps SET n = n + 1;
  UPDATE bookings SET stamp = (SELECT n FROM booking_stamps) WHERE id = NEW.id;
END;

-- the list indexes carry the stamp, so a list is still read from them alone
DROP INDEX bookings_user_status;
CREATE INDEX bookings_user_status ON bookings (user_id, status, starts_at, ends_at, stamp);
DROP INDEX bookings_user_start;
CREATE INDEX bookings_user_start ON bookings (user_id, starts_at, ends_at, status, stamp);
CREATE INDEX bookings_stamp ON bookings (stamp);

-- A sign-up waits here until the code sent to its number comes back; it takes neither the number
-- nor the address, so a stranger's unproved sign-up blocks nobody.
CREATE TABLE signups (
  id              INTEGER PRIMARY KEY,
  token_hash      TEXT NOT NULL UNIQUE,
  name            TEXT NOT NULL,
  email           TEXT NOT NULL,
  country_code    TEXT NOT NULL,
  contact_number  TEXT NOT NULL,
  password_hash   TEXT NOT NULL,
  expires_at      INTEGER NOT NULL
);
CREATE INDEX signups_expiry ON signups (expires_at);

-- A number change waits here until both the new and the current number (or the account's e-mail)
-- have proved it.
CREATE TABLE contact_changes (
  user_id         INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  country_code    TEXT NOT NULL,
  contact_number  TEXT NOT NULL,
  new_proved      INTEGER NOT NULL DEFAULT 0,
  link_hash       TEXT UNIQUE,
  expires_at      INTEGER NOT NULL
);
