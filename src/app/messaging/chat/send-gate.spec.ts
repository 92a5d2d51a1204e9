/*
 * Checks that a chat text may go out only when the held balance covers its price and it has more
 * than blanks. The rows for 4 and 5 coins pin that price at five.
 */
import { canSendText } from './send-gate';

describe('the send gate', () => {
  it.each<[number | null, string, boolean, string]>([
    [null, 'merhaba', false, 'the balance is not read yet'],
    [0, 'merhaba', false, 'no coins'],
    [4, 'merhaba', false, 'one coin short'],
    [5, 'merhaba', true, 'exactly the price'],
    [120, 'merhaba', true, 'coins to spare'],
    [120, '', false, 'an empty field'],
    [120, '  \n\t ', false, 'only blanks and line breaks'],
    [120, '  selam  ', true, 'blanks around a text'],
  ])('balance %s and text %j: %s (%s)', (held, text, expected) => {
    expect(canSendText(held, text)).toBe(expected);
  });
});
