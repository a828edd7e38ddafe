-- counts every change to a customer's bookings, so a kept list is known stale by one lookup
ALTER TABLE users ADD COLUMN bookings_rev INTEGER NOT NULL DEFAULT 0;

CREATE TRIGGER bookings_rev_insert AFTER INSERT ON bookings BEGIN
  UPDATE users SET bookings_rev = bookings_rev + 1 WHERE id = NEW.user_id;
END;

CREATE TRIGGER bookings_rev_delete AFTER DELETE ON bookings BEGIN
  UPDATE users SET bookings_rev = bookings_rev + 1 WHERE id = OLD.user_id;
END;

CREATE TRIGGER bookings_rev_update AFTER UPDATE ON bookings BEGIN
  UPDATE users SET bookings_rev = bookings_rev + 1 WHERE id IN (OLD.user_id, NEW.user_id);
END;
