import { isRecord, text } from '@shared/wire';
import { listedMemberOf } from './member-list';
import { FilteredMember } from './models';

/** The `foundedUsers` of a /filter reply with the row's extra fields; a reply without it is an empty list. */
export function filteredUsersOf(reply: unknown): FilteredMember[] {
  if (!isRecord(reply) || !Array.isArray(reply['foundedUsers'])) return [];
  const rows: unknown[] = reply['foundedUsers'];
  return rows.flatMap((value): FilteredMember[] => {
    const member = listedMemberOf(value);
    if (!member || !isRecord(value)) return [];
    const count = value['messagecount'];
    return [
      {
        ...member,
        bio: text(value['bio']),
        horoscop: text(value['horoscop']),
        messagecount: typeof count === 'number' ? count : undefined,
      },
    ];
  });
}
