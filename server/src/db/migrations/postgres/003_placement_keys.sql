-- one row per placing attempt that named a key, so a repeat of the key is answered, not booked again
CREATE TABLE placements (
  user_id        BIGINT NOT NULL REFERENCES users(id),
  placement_key  TEXT NOT NULL,
  -- the first reply, kept once the booking is placed; NULL while it is being placed
  reply_json     TEXT,
  created_at     BIGINT NOT NULL
);
CREATE UNIQUE INDEX placements_key ON placements (user_id, placement_key);
