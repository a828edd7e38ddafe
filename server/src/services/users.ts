import type { DB } from '../db/index.ts';

export interface UserRow {
  id: number;
  name: string;
  email: string;
  country_code: string;
  contact_number: string;
  password_hash: string;
  image: string | null;
  email_verified: number;
}

export function createUsers(
  db: DB,
  urls: { imageUrl: (f: string) => string; uploadUrl: (f: string) => string },
) {
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
  const byPhone = db.prepare<[string, string], UserRow>(
    'SELECT * FROM users WHERE country_code = ? AND contact_number = ?',
  );
  return {
    byId: (id: number) => byId.get(id),
    byEmail: (email: string) => byEmail.get(email.trim()),
    byPhone: (countryCode: string, digits: string) => byPhone.get(countryCode, digits),

    /** The app's UserRecord. */
    record: (u: UserRow) => ({
      name: u.name,
      email: u.email,
      image: u.image ? urls.uploadUrl(u.image) : urls.imageUrl('avatar-default.png'),
      country_code: u.country_code,
      contact_number: u.contact_number,
      email_verified: u.email_verified === 1,
    }),
  };
}

export type Users = ReturnType<typeof createUsers>;
