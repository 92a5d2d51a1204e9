import { isRecord, photoOf } from '@shared/wire';
import { DeckCard } from './models';

/** A value the card shows as received: a text, or a number written out; anything else shows nothing. */
function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function deckCardOf(value: unknown): DeckCard | null {
  if (!isRecord(value) || typeof value['_id'] !== 'string' || !value['_id']) return null;
  return {
    _id: value['_id'],
    name: shown(value['name']),
    city: shown(value['city']),
    birtday: shown(value['birtday']),
    photos: Array.isArray(value['photos']) ? value['photos'].map(photoOf) : [],
  };
}

/** The deck of a /listnew-cards reply, in the server's order; no `foundedUsers` is an empty deck. */
export function deckCardsOf(reply: unknown): DeckCard[] {
  if (!isRecord(reply) || !Array.isArray(reply['foundedUsers'])) return [];
  const seen = new Set<string>();
  const cards: DeckCard[] = [];
  for (const entry of reply['foundedUsers']) {
    const card = deckCardOf(entry);
    // Cards are tracked by id: a repeated member would be judged twice.
    if (card && !seen.has(card._id)) {
      seen.add(card._id);
      cards.push(card);
    }
  }
  return cards;
}
