import type { Routes } from '../../api.js';
import { photoOf } from '../../db/photos.js';
import { callerId } from '../../plugins/auth.js';
import { DeckReply, ListNewBody } from '../../schemas/discovery.js';

/** How many members one deck holds; the phone loads a new deck each time the screen is created. */
export const DECK_SIZE = 20;

/**
 * The card's second line shows this text as it is, so the deck sends an age: whole calendar years
 * since a stored date, or the age text the one-form registration stores ("25", "60+"). Empty when unreadable.
 */
export function deckAge(birthday: string, now: Date = new Date()): string {
  const text = birthday.trim();
  if (/^\d{1,3}\+?$/.test(text)) return text;
  const born = new Date(text);
  if (!text || Number.isNaN(born.getTime()) || born > now) return '';
  let years = now.getUTCFullYear() - born.getUTCFullYear();
  const birthdayPassed =
    now.getUTCMonth() > born.getUTCMonth() ||
    (now.getUTCMonth() === born.getUTCMonth() && now.getUTCDate() >= born.getUTCDate());
  if (!birthdayPassed) years -= 1;
  return String(years);
}

/** The swipe deck: the newest members, never the caller. */
export const deckRoutes: Routes = (app, { db }) => {
  app.post('/listnew-cards', { schema: { body: ListNewBody, response: { 200: DeckReply } } }, async (request) => {
    const members = db.discovery.deck(callerId(request), DECK_SIZE);
    const galleries = db.photos.ofMembers(members.map((m) => m.id));
    const now = new Date();
    return {
      foundedUsers: members.map((m) => ({
        _id: m.id,
        name: m.name,
        city: m.city,
        birtday: deckAge(m.birthday, now),
        photos: (galleries.get(m.id) ?? []).map(photoOf),
      })),
    };
  });
};
