import fs from 'node:fs';
import path from 'node:path';
import type { DB } from '../db/index.ts';
import type { Clock } from './clock.ts';
import { storePicture, type Picture } from './pictures.ts';
import type { Users } from './users.ts';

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

  return {
    /** Stores the picture and makes it the customer's; the previous one is deleted. Returns the file name. */
    replacePicture(userId: number, picture: Picture): string {
      const name = storePicture(uploadsDir, picture);
      const previous = currentImage.get(userId)?.image ?? null;
      db.transaction(() => {
        insertUpload.run(name, userId, now().getTime());
        setImage.run(name, userId);
        if (previous) dropUpload.run(previous);
      })();
      users.changed(userId);
      if (previous) fs.rmSync(path.join(uploadsDir, previous), { force: true });
      return name;
    },

    /** New details; `upload` becomes the picture only when it is one this customer uploaded. */
    update(userId: number, details: { name: string; countryCode: string; digits: string; upload: string }) {
      db.transaction(() => {
        update.run(details.name, details.countryCode, details.digits, userId);
        if (details.upload && ownUpload.get(details.upload, userId)) setImage.run(details.upload, userId);
      })();
      users.changed(userId);
    },

    /** The phone number, once proved by the code sent to it. */
    setPhone(userId: number, countryCode: string, digits: string) {
      setPhone.run(countryCode, digits, userId);
      users.changed(userId);
    },
  };
}

export type Profiles = ReturnType<typeof createProfiles>;
