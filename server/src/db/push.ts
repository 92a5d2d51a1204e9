/*
 * Keeps one row per push token and looks up a member's tokens; registering is an upsert, so first
 * and repeated registrations take the same path.
 */
import type { Database } from 'better-sqlite3';

/** Push registrations: a registration token belongs to the member who registered it last. */
export function pushStore(sql: Database) {
  // The conflict is on the token alone: a token registered under another member moves to that
  // member, while one member may hold several tokens.
  const upsert = sql.prepare<[string, string, string, string]>(
    `INSERT INTO push_registrations (token, member_id, uuid, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET member_id = excluded.member_id, uuid = excluded.uuid, updated_at = excluded.updated_at`,
  );
  const tokensOf = sql.prepare<[string], string>('SELECT token FROM push_registrations WHERE member_id = ?').pluck();

  return {
    register: (memberId: string, token: string, uuid: string, at: string): void =>
      void upsert.run(token, memberId, uuid, at),
    tokensOf: (memberId: string): string[] => tokensOf.all(memberId),
  };
}

export type PushStore = ReturnType<typeof pushStore>;
