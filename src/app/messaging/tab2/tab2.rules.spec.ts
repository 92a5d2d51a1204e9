/*
 * Checks the pure rules behind the request lists: the icon or picture of an item type, the word
 * and the possible new answer for a status, and the order of a group's items. The first two are
 * tables of cases, one test per row.
 */
import { ContactRequest } from '../models';
import { changedAnswer, newestFirst, receivedIcon, sentIcon, statusWord } from './tab2.rules';

describe('item icons', () => {
  const picture = (type: string) => ({ icon: null, picture: `assets/images/socialIcons/${type}.svg` });
  const icon = (name: string) => ({ icon: name, picture: null });
  const none = { icon: null, picture: null };
  // 'constructor' and 'toString' below are names that a plain object inherits, so a lookup in an
  // object literal would wrongly find something for them. '../x' shows that the type is encoded:
  // the slash becomes %2F and cannot lead out of the picture folder.
  it.each([
    ['email', icon('mail'), none],
    ['mobile', icon('call'), none],
    ['messaging', icon('chatbubbles-outline'), none],
    ['callvideo', icon('videocam-outline'), none],
    ['callvoice', icon('call-outline'), none],
    ['birthday', icon('calendar'), none],
    ['gender', none, none],
    ['instagram', picture('instagram'), picture('instagram')],
    ['kakaoTalk', picture('kakaoTalk'), picture('kakaoTalk')],
    ['constructor', picture('constructor'), picture('constructor')],
    ['../x', picture('..%2Fx'), picture('..%2Fx')],
  ])('%s: received %j, sent %j', (type, received, sent) => {
    expect(receivedIcon(type)).toEqual(received);
    expect(sentIcon(type)).toEqual(sent);
  });
});

describe('statuses', () => {
  it.each([
    ['pending', { key: 'TAB2.pending', tone: 'dark' }, null],
    ['accepted', { key: 'TAB2.accepted', tone: 'primary' }, 'rejected'],
    ['rejected', { key: 'TAB2.rejected', tone: 'danger' }, 'accepted'],
    ['cancelled', null, null],
    ['toString', null, null],
  ])('%s: word %j, changed to %s', (status, word, changed) => {
    expect(statusWord(status)).toEqual(word);
    expect(changedAnswer(status)).toBe(changed);
  });
});

describe('newestFirst', () => {
  it('reverses each group’s items once, in place, the newest first', () => {
    const item = (id: string) => ({ _id: id, type: 'messaging', status: 'pending', date: '' });
    const a = { _id: 'g1', listId: 'l1', requests: [item('a'), item('b'), item('c')] };
    const empty = { _id: 'g2', listId: 'l1', requests: [] };
    const groups: ContactRequest[] = [a, empty];
    // The array is kept from before the call, so that toBe can prove the reversal happened in that
    // same array and not in a copy.
    const requests = a.requests;
    expect(newestFirst(groups)).toBe(groups);
    expect(a.requests).toBe(requests);
    expect(a.requests.map((i) => i._id)).toEqual(['c', 'b', 'a']);
    expect(empty.requests).toEqual([]);
  });
});
