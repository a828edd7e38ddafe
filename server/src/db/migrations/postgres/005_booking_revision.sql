-- counts every change to a customer's bookings, so a kept list is known stale by one lookup
ALTER TABLE users ADD COLUMN bookings_rev BIGINT NOT NULL DEFAULT 0;

CREATE FUNCTION bookings_rev() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP <> 'INSERT' THEN
    UPDATE users SET bookings_rev = bookings_rev + 1 WHERE id = OLD.user_id;
  END IF;
  IF TG_OP = 'INSERT' OR NEW.user_id <> OLD.user_id THEN
    UPDATE users SET bookings_rev = bookings_rev + 1 WHERE id = NEW.user_id;
  END IF;
  RETURN NULL;
END $$;

CREATE TRIGGER bookings_rev AFTER INSERT OR UPDATE OR DELETE ON bookings
  FOR EACH ROW EXECUTE FUNCTION bookings_rev();
