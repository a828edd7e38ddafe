-- The visits placed by one weekly checkout are a series: its code (the first visit's booking code),
-- each visit's number from 1 and the number of visits, fixed at placing. NULL on a single visit.
ALTER TABLE bookings ADD COLUMN series_code TEXT;
ALTER TABLE bookings ADD COLUMN series_visit INTEGER;
ALTER TABLE bookings ADD COLUMN series_visits INTEGER;
-- the visits of one charge: a series, its holds
CREATE INDEX bookings_payment ON bookings (payment_id, id);

-- series placed before: visits in placing order, as their ids run
UPDATE bookings SET
  series_code = (SELECT s.code FROM bookings s WHERE s.payment_id = bookings.payment_id ORDER BY s.id LIMIT 1),
  series_visit = (SELECT count(*) FROM bookings s WHERE s.payment_id = bookings.payment_id AND s.id <= bookings.id),
  series_visits = (SELECT count(*) FROM bookings s WHERE s.payment_id = bookings.payment_id)
WHERE payment_id IN (SELECT payment_id FROM bookings GROUP BY payment_id HAVING count(*) > 1);

-- one reminder e-mail per visit and start: a moved visit is reminded again, for its new start
CREATE TABLE reminders (
  booking_id  INTEGER NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
  starts_at   INTEGER NOT NULL,
  sent_at     INTEGER NOT NULL,
  PRIMARY KEY (booking_id, starts_at)
);
-- the paid visits that start soon, for the reminders
CREATE INDEX bookings_status_start ON bookings (status, starts_at);
