CREATE TABLE franchises (
  code        TEXT PRIMARY KEY,
  name        TEXT NOT NULL,
  currency    TEXT NOT NULL,
  time_zone   TEXT NOT NULL,
  dial_code   TEXT NOT NULL,
  image       TEXT NOT NULL,
  sort        INTEGER NOT NULL
);

CREATE TABLE teams (
  id              INTEGER PRIMARY KEY,
  franchise_code  TEXT NOT NULL REFERENCES franchises(code),
  name            TEXT NOT NULL,
  UNIQUE (franchise_code, name)
);

CREATE TABLE categories (
  id              INTEGER PRIMARY KEY,
  franchise_code  TEXT NOT NULL REFERENCES franchises(code),
  slug            TEXT NOT NULL,
  name            TEXT NOT NULL,
  header          TEXT NOT NULL,
  sort            INTEGER NOT NULL,
  UNIQUE (franchise_code, slug)
);

CREATE TABLE category_points (
  id           INTEGER PRIMARY KEY,
  category_id  INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  photo        TEXT NOT NULL,
  title        TEXT NOT NULL,
  description  TEXT NOT NULL,
  sort         INTEGER NOT NULL
);

CREATE TABLE packages (
  id             INTEGER PRIMARY KEY,
  code           TEXT NOT NULL UNIQUE,
  category_id    INTEGER NOT NULL REFERENCES categories(id),
  name           TEXT NOT NULL,
  description    TEXT NOT NULL,
  image          TEXT NOT NULL,
  price_cents    INTEGER NOT NULL CHECK (price_cents >= 0),
  serve_minutes  INTEGER NOT NULL CHECK (serve_minutes > 0),
  sort           INTEGER NOT NULL
);

CREATE TABLE addon_groups (
  id           INTEGER PRIMARY KEY,
  package_id   INTEGER NOT NULL REFERENCES packages(id) ON DELETE CASCADE,
  name         TEXT NOT NULL,
  select_type  TEXT NOT NULL CHECK (select_type IN ('multi', 'single')),
  sort         INTEGER NOT NULL
);

CREATE TABLE addon_options (
  id           INTEGER PRIMARY KEY,
  group_id     INTEGER NOT NULL REFERENCES addon_groups(id) ON DELETE CASCADE,
  code         TEXT NOT NULL UNIQUE,
  name         TEXT NOT NULL,
  price_cents  INTEGER NOT NULL CHECK (price_cents >= 0),
  sort         INTEGER NOT NULL
);

CREATE TABLE dial_codes (
  id    INTEGER PRIMARY KEY,
  name  TEXT NOT NULL,
  code  TEXT NOT NULL,
  UNIQUE (name, code)
);

CREATE TABLE discount_codes (
  code            TEXT PRIMARY KEY COLLATE NOCASE,
  kind            TEXT NOT NULL CHECK (kind IN ('percent', 'fixed')),
  -- percent: whole percent; fixed: cents in the franchise's currency
  value           INTEGER NOT NULL CHECK (value > 0),
  franchise_code  TEXT REFERENCES franchises(code),
  expires_at      INTEGER
);

CREATE TABLE users (
  id              INTEGER PRIMARY KEY,
  name            TEXT NOT NULL,
  email           TEXT NOT NULL UNIQUE COLLATE NOCASE,
  country_code    TEXT NOT NULL,
  contact_number  TEXT NOT NULL,
  password_hash   TEXT NOT NULL,
  image           TEXT,
  email_verified  INTEGER NOT NULL DEFAULT 0,
  created_at      INTEGER NOT NULL,
  UNIQUE (country_code, contact_number)
);

CREATE TABLE sessions (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash   TEXT NOT NULL UNIQUE,
  created_at   INTEGER NOT NULL,
  expires_at   INTEGER NOT NULL,
  revoked_at   INTEGER
);

-- one-use links sent by e-mail: password reset, e-mail verification
CREATE TABLE account_tokens (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  purpose     TEXT NOT NULL CHECK (purpose IN ('reset', 'verify')),
  token_hash  TEXT NOT NULL UNIQUE,
  expires_at  INTEGER NOT NULL,
  used_at     INTEGER
);

CREATE TABLE otps (
  phone       TEXT PRIMARY KEY,
  code_hash   TEXT NOT NULL,
  expires_at  INTEGER NOT NULL,
  attempts    INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE otp_sends (
  id       INTEGER PRIMARY KEY,
  phone    TEXT NOT NULL,
  sent_at  INTEGER NOT NULL
);
CREATE INDEX otp_sends_phone ON otp_sends (phone, sent_at);

CREATE TABLE uploads (
  file_name   TEXT PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at  INTEGER NOT NULL
);

CREATE TABLE addresses (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  category    TEXT NOT NULL CHECK (category IN ('home', 'office', 'other')),
  location    TEXT NOT NULL,
  unit        TEXT NOT NULL,
  landmark    TEXT NOT NULL,
  latitude    REAL NOT NULL,
  longitude   REAL NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX addresses_user ON addresses (user_id, category);

CREATE TABLE cards (
  id              INTEGER PRIMARY KEY,
  user_id         INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  franchise_code  TEXT NOT NULL REFERENCES franchises(code),
  brand           TEXT NOT NULL,
  last4           TEXT NOT NULL,
  name            TEXT NOT NULL,
  exp_month       INTEGER NOT NULL,
  exp_year        INTEGER NOT NULL,
  provider_ref    TEXT NOT NULL,
  is_default      INTEGER NOT NULL DEFAULT 0,
  created_at      INTEGER NOT NULL
);
CREATE INDEX cards_owner ON cards (user_id, franchise_code);

-- one charge pays one booking, or every visit of a weekly series
CREATE TABLE payments (
  id            INTEGER PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  provider_ref  TEXT,
  amount_cents  INTEGER NOT NULL,
  currency      TEXT NOT NULL,
  status        TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'declined')),
  created_at    INTEGER NOT NULL,
  paid_at       INTEGER
);

CREATE TABLE bookings (
  id                INTEGER PRIMARY KEY,
  code              TEXT NOT NULL UNIQUE,
  user_id           INTEGER NOT NULL REFERENCES users(id),
  franchise_code    TEXT NOT NULL REFERENCES franchises(code),
  package_id        INTEGER NOT NULL REFERENCES packages(id),
  team_id           INTEGER NOT NULL REFERENCES teams(id),
  payment_id        INTEGER NOT NULL REFERENCES payments(id),
  address_id        INTEGER REFERENCES addresses(id) ON DELETE SET NULL,
  address_text      TEXT NOT NULL,
  contact_name      TEXT NOT NULL,
  contact_email     TEXT NOT NULL,
  contact_phone     TEXT NOT NULL,
  card_last4        TEXT NOT NULL,
  card_name         TEXT NOT NULL,
  add_info          TEXT NOT NULL,
  addons_json       TEXT NOT NULL,
  amount_cents      INTEGER NOT NULL,
  starts_at         INTEGER NOT NULL,
  ends_at           INTEGER NOT NULL,
  -- pending holds the team while the card is being charged
  status            TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'canceled')),
  refund_cents      INTEGER NOT NULL DEFAULT 0,
  canceled_at       INTEGER,
  created_at        INTEGER NOT NULL
);
CREATE INDEX bookings_team_time ON bookings (team_id, starts_at, ends_at);
CREATE INDEX bookings_user ON bookings (user_id, starts_at);
