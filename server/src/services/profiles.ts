/*
 * Writes a user's name, picture and phone number through statements prepared once and shared by
 * the returned methods. A picture or detail change goes straight to the users row, while a new
 * number waits in contact_changes, one row per user, until applyContact moves it across. The usual
 * path is pendContact, then proveNewContact and setContactLink in whichever order the caller
 * needs, then a lookup whose result goes to applyContact. Writes to users are followed by
 * users.changed, after the transaction has committed.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { DB } from '../db/index.ts';
import type { Clock } from './clock.ts';
import { storePicture, type Picture } from './pictures.ts';
import type { Users } from './users.ts';

/** A number change waiting for its proofs. */
export interface ContactChange {
  user_id: number;
  country_code: string;
  contact_number: string;
  /**
   * 0 when the change is pended, 1 once proveNewContact has run.
   */
  new_proved: number;
}

/** Profile writes: details and the uploaded picture. */
export function createProfiles(db: DB, now: Clock, uploadsDir: string, users: Users) {
  const ownUpload = db.prepare<[string, number], { file_name: string }>(
    'SELECT file_name FROM uploads WHERE file_name = ? AND user_id = ?',
  );
  const currentImage = db.prepare<[number], { image: string | null }>('SELECT image FROM users WHERE id = ?');
  const setImage = db.prepare('UPDATE users SET image = ? WHERE id = ?');
  const insertUpload = db.prepare('INSERT INTO uploads (file_name, user_id, created_at) VALUES (?, ?, ?)');
  const dropUpload = db.prepare('DELETE FROM uploads WHERE file_name = ?');
  const update = db.prepare('UPDATE users SET name = ?, country_code = ?, contact_number = ? WHERE id = ?');
  const setPhone = db.prepare('UPDATE users SET country_code = ?, contact_number = ? WHERE id = ?');
  // A second request overwrites the user's row and resets new_proved and link_hash, so a proof or
  // link earned for the earlier number cannot count for the new one.
  const pend = db.prepare(
    `INSERT INTO contact_changes (user_id, country_code, contact_number, new_proved, link_hash, expires_at)
     VALUES (?, ?, ?, 0, NULL, ?)
     ON CONFLICT (user_id) DO UPDATE SET country_code = excluded.country_code,
       contact_number = excluded.contact_number, new_proved = 0, link_hash = NULL, expires_at = excluded.expires_at`,
  );
  // The comparison is strict: a change whose expires_at equals the current millisecond is already
  // gone. Expired rows are filtered out here, not deleted.
  const changeOf = db.prepare<[number, number], ContactChange>(
    'SELECT user_id, country_code, contact_number, new_proved FROM contact_changes WHERE user_id = ? AND expires_at > ?',
  );
  const changeByLink = db.prepare<[string, number], ContactChange>(
    'SELECT user_id, country_code, contact_number, new_proved FROM contact_changes WHERE link_hash = ? AND expires_at > ?',
  );
  const proveNew = db.prepare('UPDATE contact_changes SET new_proved = 1 WHERE user_id = ?');
  const setLink = db.prepare('UPDATE contact_changes SET link_hash = ? WHERE user_id = ?');
  const dropChange = db.prepare('DELETE FROM contact_changes WHERE user_id = ?');

  return {
    /** Stores the picture and makes it the customer's; the previous one is deleted. Returns the file name. */
    replacePicture(userId: number, picture: Picture): string {
      const name = storePicture(uploadsDir, picture);
      // Read before setImage overwrites it; null when there was no picture, and then nothing is
      // deleted below.
      const previous = currentImage.get(userId)?.image ?? null;
      db.transaction(() => {
        insertUpload.run(name, userId, now().getTime());
        setImage.run(name, userId);
        if (previous) dropUpload.run(previous);
      })();
      users.changed(userId);
      // The file goes only after the commit: if the transaction throws, the users row still names
      // the old picture and its file must exist. With force, a file already missing is no error.
      if (previous) fs.rmSync(path.join(uploadsDir, previous), { force: true });
      return name;
    },

    /** New details; `upload` becomes the picture only when it is one this customer uploaded. */
    update(userId: number, details: { name: string; countryCode: string; digits: string; upload: string }) {
      db.transaction(() => {
        update.run(details.name, details.countryCode, details.digits, userId);
        // An upload name that is empty or belongs to another user is skipped silently; the other
        // details are still saved.
        if (details.upload && ownUpload.get(details.upload, userId)) setImage.run(details.upload, userId);
      })();
      users.changed(userId);
    },

    /** Keeps a new number until it is proved; an earlier pending change of the customer lapses. */
    pendContact(userId: number, countryCode: string, digits: string, expiresAt: number) {
      pend.run(userId, countryCode, digits, expiresAt);
    },
    pendingContact: (userId: number) => changeOf.get(userId, now().getTime()),
    pendingContactByLink: (linkHash: string) => changeByLink.get(linkHash, now().getTime()),
    proveNewContact(userId: number) {
      proveNew.run(userId);
    },
    setContactLink(userId: number, linkHash: string) {
      setLink.run(linkHash, userId);
    },
    dropContact(userId: number) {
      dropChange.run(userId);
    },

    /** Makes a proved change the customer's number; false when another account took it meanwhile. */
    applyContact(change: ContactChange): boolean {
      // Returning false still commits, so a refused change is deleted too and the customer must
      // start again. A holder that is the same user is no conflict: re-applying one's own number
      // succeeds. new_proved is not read here, so the caller decides beforehand that the proofs
      // suffice.
      const applied = db.transaction(() => {
        const holder = users.byPhone(change.country_code, change.contact_number);
        dropChange.run(change.user_id);
        if (holder && holder.id !== change.user_id) return false;
        setPhone.run(change.country_code, change.contact_number, change.user_id);
        return true;
      })();
      users.changed(change.user_id);
      return applied;
    },
  };
}

export type Profiles = ReturnType<typeof createProfiles>;
