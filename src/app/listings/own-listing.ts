import { Decoder, at, list, optional, orElse, record, requiredId, text } from '@shared/wire';
import { rowPicture, rowTime } from './favorites/favorites.rules';

/** A listing as the own-listings screen reads it from GET /my-lists. */
export interface OwnListing {
  _id: string;
  title: string;
  /** Unset when the reply carried no photo list at all. */
  photos?: { publicPath?: string }[];
  owner: string;
  createdAt: string;
  status: string;
}

const ownListingOf: Decoder<OwnListing> = (value) => {
  const l = record({
    _id: requiredId,
    title: orElse(text, ''),
    photos: optional(list(orElse(record({ publicPath: text }), {}))),
    userId: orElse(record({ name: orElse(text, '') }), { name: '' }),
    createdAt: orElse(text, ''),
    status: orElse(text, ''),
  })(value);
  return {
    _id: l._id,
    title: l.title,
    ...(l.photos ? { photos: l.photos } : {}),
    owner: l.userId.name,
    createdAt: l.createdAt,
    status: l.status,
  };
};

/** The `list` of a /my-lists reply, in its order; a reply without one gives no listings. */
export const ownListingsOf: Decoder<OwnListing[]> = orElse(at('list', list(ownListingOf)), []);

export type StatusAction = 'active' | 'inactive';

/** What a row shows and offers for its status: the label at its end, the option under it and what it sets. */
export interface StatusLook {
  label: Readonly<Record<string, readonly string[]>>;
  option: Readonly<Record<string, string>>;
  color: 'danger' | 'success' | 'secondary';
  /** The status the option asks for; none for a listing that waits for approval. */
  sets: StatusAction | null;
}

const STATUS_LOOKS: Readonly<Record<string, StatusLook>> = {
  active: {
    label: { tr: ['Aktif'], en: ['Active'] },
    option: { tr: 'Pasif yap', en: 'inactive' },
    color: 'danger',
    sets: 'inactive',
  },
  inactive: { label: {}, option: { tr: 'İlanı Aktif yap', en: 'Active' }, color: 'success', sets: 'active' },
  pending: {
    label: { tr: ['Onay', 'sürecinde'], en: ['pending'] },
    option: { tr: 'Onay bekliyor', en: 'Pending' },
    color: 'secondary',
    sets: null,
  },
};

/** One row of the own-listings screen, made ready to draw. */
export interface OwnListingRow {
  id: string;
  title: string;
  owner: string;
  /** The thumbnail's address; null for an empty thumbnail. */
  picture: string | null;
  /** "2023-03-02 00:30:00" as the phone's wall time; empty for a time that cannot be read. */
  time: string;
  /** Label lines in the chosen language, none for no label. */
  label: readonly string[];
  /** The option's look, or null for a status that offers none. */
  option: { text: string; color: StatusLook['color']; sets: StatusAction | null } | null;
}

export function ownListingRow(l: OwnListing, lang: string, offsetMinutes: number): OwnListingRow {
  const look: StatusLook | undefined = Object.hasOwn(STATUS_LOOKS, l.status) ? STATUS_LOOKS[l.status] : undefined;
  return {
    id: l._id,
    title: l.title,
    owner: l.owner,
    picture: rowPicture(l),
    time: rowTime(l.createdAt, offsetMinutes),
    label: look?.label[lang] ?? [],
    option: look ? { text: look.option[lang] ?? '', color: look.color, sets: look.sets } : null,
  };
}
