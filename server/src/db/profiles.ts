import type { Database } from 'better-sqlite3';
import type { MemberRow } from './members.js';

/** The fields of a member's row that the profile form writes. */
export type ProfileFields = Pick<
  MemberRow,
  'name' | 'bio' | 'city' | 'mobile' | 'birthday' | 'business_category' | 'gender' | 'horoscop'
>;

/** The walk of the profile screen's previous and next: every member but the caller, in sign-up order. */
export function profilesStore(sql: Database) {
  const after = sql.prepare<{ shown: string; caller: string }, MemberRow>(
    `SELECT * FROM members WHERE id != @caller
       AND (created_at, rowid) > (SELECT created_at, rowid FROM members WHERE id = @shown)
     ORDER BY created_at, rowid LIMIT 1`,
  );
  const before = sql.prepare<{ shown: string; caller: string }, MemberRow>(
    `SELECT * FROM members WHERE id != @caller
       AND (created_at, rowid) < (SELECT created_at, rowid FROM members WHERE id = @shown)
     ORDER BY created_at DESC, rowid DESC LIMIT 1`,
  );
  const first = sql.prepare<[string], MemberRow>(
    'SELECT * FROM members WHERE id != ? ORDER BY created_at, rowid LIMIT 1',
  );
  const last = sql.prepare<[string], MemberRow>(
    'SELECT * FROM members WHERE id != ? ORDER BY created_at DESC, rowid DESC LIMIT 1',
  );

  const setProfile = sql.prepare<ProfileFields & { id: string }>(
    `UPDATE members SET name = @name, bio = @bio, city = @city, mobile = @mobile, birthday = @birthday,
       business_category = @business_category, gender = @gender, horoscop = @horoscop
     WHERE id = @id`,
  );
  const setPicture = sql.prepare<[string | null, string | null, string]>(
    'UPDATE members SET profile_public_path = ?, profile_file_name = ? WHERE id = ?',
  );

  const setDetails = sql.prepare<[string, string, string, string]>(
    'UPDATE members SET bio = ?, hobbies = ?, relation = ? WHERE id = ?',
  );

  // Both ends wrap round, so the walk never stops while anyone but the caller is there.
  return {
    nextOf: (shown: string, caller: string): MemberRow | undefined => after.get({ shown, caller }) ?? first.get(caller),
    prevOf: (shown: string, caller: string): MemberRow | undefined => before.get({ shown, caller }) ?? last.get(caller),
    /** What the profile form changes; the account type stays. */
    setProfile: (id: string, fields: ProfileFields): void => void setProfile.run({ ...fields, id }),
    /** The profile picture, both parts null for none. */
    setPicture: (id: string, publicPath: string | null, fileName: string | null): void =>
      void setPicture.run(publicPath, fileName, id),
    /** The bio and the stored lists, as the profile form and the relationship test write them. */
    setDetails: (id: string, bio: string, hobbies: string, relation: string): void =>
      void setDetails.run(bio, hobbies, relation, id),
  };
}

export type ProfilesStore = ReturnType<typeof profilesStore>;
