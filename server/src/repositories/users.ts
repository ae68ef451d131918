/*
 * Reads and changes accounts, and picks the profile fields that may go out in a reply. Full rows,
 * PIN hash included, go to the calling code; publicUser makes the narrower copy. A PIN can be set
 * outright or only while a known hash is still stored, and the second way reports whether it took
 * effect.
 */
import type { Db } from '../lib/database.ts';

export interface UserRow {
  id: number;
  mobile_number: string;
  email: string | null;
  fullname: string;
  national_id: string | null;
  lang: string | null;
  pin_hash: string;
  created_at: number;
}

export interface NewUser {
  mobile_number: string;
  email: string | null;
  fullname: string;
  pin_hash: string;
  national_id?: string | null;
  lang?: string | null;
}

export function createUserRepository(db: Db) {
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const byMobile = db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile_number = ?');
  const byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ? COLLATE NOCASE');
  const insert = db.prepare(
    `INSERT INTO users (mobile_number, email, fullname, national_id, lang, pin_hash, created_at)
     VALUES (@mobile_number, @email, @fullname, @national_id, @lang, @pin_hash, @created_at)`,
  );
  const setPin = db.prepare('UPDATE users SET pin_hash = ? WHERE id = ?');
  // The old hash in the WHERE clause makes check and write one step; of two changes that compared
  // the same PIN, the second matches no row.
  const replacePin = db.prepare('UPDATE users SET pin_hash = ? WHERE id = ? AND pin_hash = ?');
  const setEmail = db.prepare('UPDATE users SET email = ? WHERE id = ?');
  const setMobile = db.prepare('UPDATE users SET mobile_number = ? WHERE id = ?');

  return {
    findById: (id: number) => byId.get(id),
    findByMobile: (mobile: string) => byMobile.get(mobile),
    findByEmail: (email: string) => byEmail.get(email),
    create(user: NewUser, now: number): UserRow {
      // The defaults come first because every named parameter needs a value, and a field given in
      // user then overrides them.
      const info = insert.run({ national_id: null, lang: null, ...user, created_at: now });
      return byId.get(Number(info.lastInsertRowid))!;
    },
    // Unconditional, for a caller that has proved itself by something other than the old PIN.
    updatePinHash: (id: number, hash: string) => void setPin.run(hash, id),
    /** Sets a new PIN only while the one compared is still the account's; false when it changed since. */
    replacePinHash: (id: number, comparedHash: string, hash: string) =>
      replacePin.run(hash, id, comparedHash).changes === 1,
    updateEmail: (id: number, email: string) => void setEmail.run(email, id),
    updateMobile: (id: number, mobile: string) => void setMobile.run(mobile, id),
  };
}

export type UserRepository = ReturnType<typeof createUserRepository>;

/** The profile fields the app keeps after sign-in; never the PIN hash. */
export function publicUser(user: UserRow) {
  // Fields are listed one by one, so a new column in users stays out of replies until it is added
  // here.
  return {
    fullname: user.fullname,
    mobile_number: user.mobile_number,
    email: user.email,
    national_id: user.national_id,
    lang: user.lang,
  };
}
