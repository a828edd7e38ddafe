/*
 * Stores customers' addresses and keeps at most one per category by replacing the old row when a
 * new one is added. Reads of a single address match both its id and its customer. Edits and
 * removals match the id alone, so callers settle ownership with `ownedOrRefuse` first.
 */
import type { DB } from '../db/index.ts';
import { refuse } from './errors.ts';
import type { Clock } from './clock.ts';

export interface AddressRow {
  id: number;
  category: string;
  location: string;
  unit: string;
  landmark: string;
  latitude: number;
  longitude: number;
}

/**
 * Category is left out, so an edit can't move an address into a category that already has one.
 */
export interface AddressFields {
  location: string;
  unit: string;
  landmark: string;
  latitude: number;
  longitude: number;
}

/** A customer's address book: one address per category. */
export function createAddresses(db: DB, now: Clock) {
  const list = db.prepare<[number], AddressRow>('SELECT * FROM addresses WHERE user_id = ? ORDER BY id');
  const own = db.prepare<[number, number], AddressRow>(
    'SELECT * FROM addresses WHERE id = ? AND user_id = ?',
  );
  const dropCategory = db.prepare('DELETE FROM addresses WHERE user_id = ? AND category = ?');
  const insert = db
    .prepare<unknown[], number>(
      `INSERT INTO addresses (user_id, category, location, unit, landmark, latitude, longitude, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    )
    .pluck();
  const update = db.prepare(
    'UPDATE addresses SET location = ?, unit = ?, landmark = ?, latitude = ?, longitude = ? WHERE id = ?',
  );
  const remove = db.prepare('DELETE FROM addresses WHERE id = ?');

  // Another customer's address gets the same refusal as a missing one, so the answer doesn't
  // reveal that it exists.
  const ownedOrRefuse = (id: number, userId: number): AddressRow => {
    const a = own.get(id, userId);
    if (!a) throw refuse.notFound('Address');
    return a;
  };

  return {
    list: (userId: number) => list.all(userId),
    ownedOrRefuse,
    /** The saved address, and whether it replaced the customer's earlier one of that category. */
    add(userId: number, category: string, a: AddressFields): { address: AddressRow; replaced: boolean } {
      // Delete and insert share a transaction, so a failed insert leaves the earlier address in
      // place. The replacement is a new row, not an update of the old one.
      return db.transaction(() => {
        // A first address in a category deletes 0 rows and gives false; a second deletes 1 and
        // gives true.
        const replaced = dropCategory.run(userId, category).changes > 0;
        const id = insert.get(
          userId,
          category,
          a.location,
          a.unit,
          a.landmark,
          a.latitude,
          a.longitude,
          now().getTime(),
        )!;
        return { address: own.get(Number(id), userId)!, replaced };
      })();
    },
    edit(id: number, userId: number, a: AddressFields): AddressRow {
      update.run(a.location, a.unit, a.landmark, a.latitude, a.longitude, id);
      return own.get(id, userId)!;
    },
    remove: (id: number) => void remove.run(id),
  };
}

export type Addresses = ReturnType<typeof createAddresses>;
