import { listedMemberOf } from './member-list';
import { FilteredMember } from './models';

/** The `foundedUsers` of a /filter reply with the row's extra fields; a reply without it is an empty list. */
export function filteredUsersOf(reply: unknown): FilteredMember[] {
  if (!reply || typeof reply !== 'object' || !('foundedUsers' in reply) || !Array.isArray(reply.foundedUsers)) {
    return [];
  }
  const rows: unknown[] = reply.foundedUsers;
  return rows.flatMap((value): FilteredMember[] => {
    const member = listedMemberOf(value);
    if (!member || !value || typeof value !== 'object') return [];
    const bio = 'bio' in value && typeof value.bio === 'string' ? value.bio : undefined;
    const horoscop = 'horoscop' in value && typeof value.horoscop === 'string' ? value.horoscop : undefined;
    const count = 'messagecount' in value && typeof value.messagecount === 'number' ? value.messagecount : undefined;
    return [{ ...member, bio, horoscop, messagecount: count }];
  });
}
