/*
 * Checks the web branch of sharing, where two services open an address in a new tab and Facebook
 * gets a clipboard copy. `window.open` is replaced by a spy, so no tab really opens.
 */
import { CapacitorShare } from './share';

describe('sharing on the web', () => {
  const share = new CapacitorShare();
  // Characters that would break an unencoded query: `&` would end the value and `#` would start
  // the fragment.
  const text = 'Kahve & sohbet? 50% indirim #Kadıköy\nyarın';

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['WhatsApp', () => share.toWhatsapp(text), 'https://wa.me/?text='],
    ['Twitter', () => share.toTwitter(text), 'https://twitter.com/intent/tweet?text='],
  ])('opens %s’s share address in a new tab, with the whole text as one query value', async (_name, run, base) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await run();
    expect(open).toHaveBeenCalledTimes(1);
    const [address, target, features] = open.mock.calls[0];
    expect(String(address).startsWith(base)).toBe(true);
    // `searchParams` decodes the value, so equality proves the round trip; a single parameter
    // shows that `&` split nothing.
    expect(new URL(String(address)).searchParams.get('text')).toBe(text);
    expect(new URL(String(address)).searchParams.size).toBe(1);
    expect([target, features]).toEqual(['_blank', 'noopener,noreferrer']);
  });

  it('copies the text for Facebook and opens nothing', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await share.toFacebook(text);
    expect(writeText).toHaveBeenCalledWith(text);
    expect(open).not.toHaveBeenCalled();
  });
});
