import { RevPipe } from '@shared/pipes/rev.pipe';
import { ContactRequest, RequestStatus } from '../models';

/** What stands at the start of an item's row: one of the app's icons, a social service's picture, or neither. */
export interface ItemIcon {
  icon: string | null;
  picture: string | null;
}

const NONE: ItemIcon = { icon: null, picture: null };

// Maps, so that a type from the wire such as "constructor" finds nothing here.
const CONTACT_ICONS: ReadonlyMap<string, string> = new Map([
  ['email', 'mail'],
  ['mobile', 'call'],
  ['messaging', 'chatbubbles-outline'],
  ['callvideo', 'videocam-outline'],
  ['callvoice', 'call-outline'],
  ['birthday', 'calendar'],
]);

/** The types that ask for a personal detail or a way to talk, which the sent list shows without an icon. */
const UNPICTURED = new Set([...CONTACT_ICONS.keys(), 'gender']);

const socialPicture = (type: string): ItemIcon => ({
  icon: null,
  picture: `assets/images/socialIcons/${encodeURIComponent(type)}.svg`,
});

/** A received item's icon by its type; "gender" has none, any social type its service's picture. */
export function receivedIcon(type: string): ItemIcon {
  const icon = CONTACT_ICONS.get(type);
  if (icon) return { icon, picture: null };
  return type === 'gender' ? NONE : socialPicture(type);
}

/** A sent item shows only a social service's picture. */
export function sentIcon(type: string): ItemIcon {
  return UNPICTURED.has(type) ? NONE : socialPicture(type);
}

const rev = new RevPipe();

/** A freshly loaded list, each group's items reversed once in place: the newest item first. */
export function newestFirst(groups: ContactRequest[]): ContactRequest[] {
  groups.forEach((g) => rev.transform(g.requests));
  return groups;
}

/** A sent item's status word and its colour, or null for a status the app does not know. */
export function statusWord(status: string): { key: string; tone: 'dark' | 'primary' | 'danger' } | null {
  const words: Record<RequestStatus, { key: string; tone: 'dark' | 'primary' | 'danger' }> = {
    pending: { key: 'TAB2.pending', tone: 'dark' },
    accepted: { key: 'TAB2.accepted', tone: 'primary' },
    rejected: { key: 'TAB2.rejected', tone: 'danger' },
  };
  return status === 'pending' || status === 'accepted' || status === 'rejected' ? words[status] : null;
}

/** The answer a received item can take from its status: the opposite of an answer given, none for other states. */
export function changedAnswer(status: string): 'accepted' | 'rejected' | null {
  if (status === 'accepted') return 'rejected';
  if (status === 'rejected') return 'accepted';
  return null;
}
