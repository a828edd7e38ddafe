import type { Peers } from '../context.ts';
import type { DB } from '../db/index.ts';
import { dialCode, phoneDigits, type Checks } from './validation.ts';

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

/** Records kept; past this many customers they are read again. */
const RECORDS_KEPT = 10_000;

export function createUsers(
  db: DB,
  urls: { imageUrl: (f: string) => string; uploadUrl: (f: string) => string },
  peers?: Peers,
) {
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  type RecordRow = Pick<
    UserRow,
    'name' | 'email' | 'image' | 'country_code' | 'contact_number' | 'email_verified'
  >;
  // only what the record shows
  const recordRow = db.prepare<[number], RecordRow>(
    'SELECT name, email, image, country_code, contact_number, email_verified FROM users WHERE id = ?',
  );
  /** The app's UserRecord. */
  const record = (u: RecordRow) => ({
    name: u.name,
    email: u.email,
    image: u.image ? urls.uploadUrl(u.image) : urls.imageUrl('avatar-default.png'),
    country_code: u.country_code,
    contact_number: u.contact_number,
    email_verified: u.email_verified === 1,
  });
  const byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
  const byPhone = db.prepare<[string, string], UserRow>(
    'SELECT * FROM users WHERE country_code = ? AND contact_number = ?',
  );
  const knownDialCode = db.prepare<[string], { n: number }>(
    'SELECT count(*) AS n FROM dial_codes WHERE code = ?',
  );
  const dialCodes = db.prepare<[], { name: string; code: string }>(
    'SELECT name, code FROM dial_codes ORDER BY id',
  );

  type UserRecord = ReturnType<typeof record>;
  const records = new Map<number, UserRecord>();
  peers?.onChange((c) => 'record' in c && records.delete(c.record));
  /**
   * On a shared database without peers to tell of their changes, any process may change the row at
   * any time, so there it is read on every call; the kept object stays while what it shows is the same.
   */
  const sharedRecordOf = (id: number) => {
    const fresh = record(recordRow.get(id)!);
    const kept = records.get(id);
    if (kept && (Object.keys(fresh) as (keyof UserRecord)[]).every((k) => kept[k] === fresh[k])) return kept;
    if (records.size >= RECORDS_KEPT) records.clear();
    records.set(id, fresh);
    return fresh;
  };

  return {
    byId: (id: number) => byId.get(id),
    byEmail: (email: string) => byEmail.get(email.trim()),
    byPhone: (countryCode: string, digits: string) => byPhone.get(countryCode, digits),
    dialCodes: () => dialCodes.all(),

    /** Dial code and digits as stored; refusals go to the named fields. */
    checkedPhone(checks: Checks, countryCode: string, contactNumber: string | number) {
      const code = dialCode(countryCode);
      if (!/^\+\d{1,4}$/.test(code) || knownDialCode.get(code)!.n === 0) {
        checks.add('country_code', 'The selected country code is invalid.');
      }
      return { code, digits: checks.phone('contact_number', contactNumber) };
    },

    /** The customer holding a number typed in any accepted form. */
    byTypedPhone: (countryCode: string, contactNumber: string | number) =>
      byPhone.get(dialCode(countryCode), phoneDigits(contactNumber)),

    record,
    /**
     * The UserRecord of a customer known to exist; the same object until `changed` is told, since
     * the profile is read on every app start and refresh.
     */
    recordOf(id: number) {
      if (db.shared && !peers) return sharedRecordOf(id);
      let kept = records.get(id);
      if (kept === undefined) {
        if (records.size >= RECORDS_KEPT) records.clear();
        records.set(id, (kept = record(recordRow.get(id)!)));
      }
      return kept;
    },
    /** Every write to a customer's row tells this, so the next record is read afresh. */
    changed(id: number) {
      records.delete(id);
      peers?.changed({ record: id });
    },
  };
}

export type Users = ReturnType<typeof createUsers>;
