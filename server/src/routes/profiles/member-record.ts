import type { Stores } from '../../db/index.js';
import { fullMemberForm, type MemberRow } from '../../db/members.js';
import { socialAccountOf } from '../../db/settings.js';

/** A member's full record as `callerId` may see it: the private keys only in the caller's own. */
export function memberRecord(db: Stores, m: MemberRow, callerId: string) {
  const socialAccounts = db.settings.socialAccountsOf(m.id).map(socialAccountOf);
  return fullMemberForm(m, db.photos.ofMember(m.id), socialAccounts, m.id === callerId);
}
