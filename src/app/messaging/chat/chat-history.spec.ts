/*
 * Exercises the chat's data logic without Angular: plain messages go into a `ChatHistory`, and the
 * tests read back `shown`, `skip` and the counts the methods return. `page` builds history newest
 * first and `live` builds messages that carry a conversation id, so the two ways a message can
 * arrive are mixed in different orders. The later tables cover the pure helpers for scroll
 * position, bubble kind, voice address and date line, with no shared state between cases.
 */
import { ChatMessage } from '../models';
import { ChatHistory, HeldMessage, bubbleKind, dateAndTime, isNearBottom, voiceSource } from './chat-history';

const msg = (id: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  _id: id,
  senderId: 'other',
  message: `text ${id}`,
  mesType: 'text',
  publicPath: '',
  createdAt: '2024-03-09T11:05:33.000Z',
  ...extra,
});
/**
 * `addLive` compares `convId` with the history's own, and `msg` alone sets none, so live messages
 * need this wrapper to be accepted.
 */
const live = (id: string, convId = 'c1') => msg(id, { convId });
const ids = (history: ChatHistory) => history.shown.map((m) => m._id);
/** A page as the server sends it: newest first. */
const page = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => msg(`m${from - i}`));

describe('ChatHistory', () => {
  it('shows the history oldest first, older pages above it and live messages below', () => {
    const history = new ChatHistory('c1');
    history.addPage(page(5, 4));
    history.addLive(live('m6'));
    history.addPage(page(3, 2));
    expect(ids(history)).toEqual(['m2', 'm3', 'm4', 'm5', 'm6']);
    expect(history.shown.map((m) => m.live)).toEqual([false, false, false, false, true]);
  });

  it.each([
    ['another conversation', live('x', 'c2')],
    ['no conversation id', msg('x')],
  ])('leaves out a live message of %s', (_label, message) => {
    const history = new ChatHistory('c1');
    expect(history.addLive(message)).toBe(false);
    expect(history.shown).toEqual([]);
    expect(history.skip).toBe(0);
  });

  // `skip` runs 1, 20, 21 here: m21 comes live, the page m21 to m2 brings 20 messages of which 19
  // are new, and the page m2 to m1 adds m1 alone.
  it('holds each id once, whether it came live twice, live before its page, or in two pages', () => {
    const history = new ChatHistory('c1');
    expect(history.addLive(live('m21'))).toBe(true);
    expect(history.addLive(live('m21'))).toBe(false);
    // The first page was read after m21 went out: it carries m21 too.
    expect(history.addPage(page(21, 2))).toBe(19);
    // A message arrived while the older page was in flight, so the page starts one too new.
    expect(history.addPage(page(2, 1))).toBe(1);
    expect(ids(history)).toEqual([...Array.from({ length: 20 }, (_, i) => `m${i + 1}`), 'm21']);
    expect(history.skip).toBe(21);
  });

  it('counts live messages in skip: three live and a page of 20 ask next for skip 23', () => {
    const history = new ChatHistory('c1');
    ['a', 'b', 'c'].forEach((id) => history.addLive(live(id)));
    history.addPage(page(20, 1));
    expect(history.skip).toBe(23);
  });

  // Four messages are held before the catch-up. Of m6 to m2, the ids m2, m3 and m4 are known, so
  // m5 and m6 are appended in that order and `skip` becomes 6.
  it('puts what a reconnect finds below everything held, oldest first, and skips what it holds', () => {
    const history = new ChatHistory('c1');
    history.addPage(page(3, 1));
    history.addLive(live('m4'));
    expect(history.catchUp(page(6, 2))).toBe(2);
    expect(ids(history)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6']);
    expect(history.skip).toBe(6);
    expect(history.catchUp(page(6, 4))).toBe(0);
  });
});

describe('near the bottom', () => {
  // The limit is strict: 901 + 600 - 2000 is -499, which is above -500 and counts as near, while
  // an offset of 900 gives exactly -500 and does not.
  it.each([
    [0, 600, 600, true, 'a list shorter than the view'],
    [1400, 600, 2000, true, 'scrolled to the end'],
    [901, 600, 2000, true, '499 px above the end'],
    [900, 600, 2000, false, 'exactly 500 px above the end'],
    [0, 600, 2000, false, 'at the top of a long list'],
  ])('offset %i, view %i, list %i: %s (%s)', (offset, view, list, expected) => {
    expect(isNearBottom(offset, view, list)).toBe(expected);
  });
});

describe('bubbles', () => {
  it.each([
    ['image', 'image'],
    ['location', 'location'],
    ['voice', 'voice'],
    ['text', 'text'],
    ['video', 'text'],
    ['', 'text'],
  ])('a message of kind "%s" shows as %s', (mesType, kind) => {
    expect(bubbleKind(mesType)).toBe(kind);
  });

  it('plays the own live voice message from its address and every other from its message', () => {
    // The two addresses differ so that the result shows which field was read; sender and live flag
    // must both match for `publicPath` to win.
    const voice = (senderId: string, isLive: boolean): HeldMessage => ({
      ...msg('v', { senderId, mesType: 'voice', message: '/a/msg.ogg', publicPath: '/a/path.ogg' }),
      live: isLive,
    });
    expect(voiceSource(voice('me', true), 'me')).toBe('/a/path.ogg');
    expect(voiceSource(voice('me', false), 'me')).toBe('/a/msg.ogg');
    expect(voiceSource(voice('other', true), 'me')).toBe('/a/msg.ogg');
  });

  it.each([
    ['2024-03-09T14:05:33.120Z', '2024-03-09', '14:05:33'],
    ['', '', ''],
  ])('the date line of "%s" reads %s and %s', (wall, date, time) => {
    expect(dateAndTime(wall)).toEqual({ date, time });
  });
});
