/*
 * Pins how a member's social entry becomes an address to open, in the app through `appAddress` and
 * in the browser through `browserLink`. The cases run from services with an app address of their
 * own, through types and links that fall back to the member's link, to entries that open nothing.
 * WhatsApp stands apart because its entry is read as a number rather than a link.
 */
import { appAddress, browserLink, whatsappLink } from './social-links';

describe('social addresses', () => {
  describe('open in app, by type', () => {
    // The rows cover what is dropped on the way: a trailing slash, a query such as `?igsh=abc`,
    // and a subdomain such as `tr.`. A WhatsApp number keeps its digits as typed, so a leading 0
    // stays and "+" appears only where it was written.
    it.each([
      [
        'facebook',
        'https://www.facebook.com/ayse.k',
        'fb://facewebmodal/f?href=https%3A%2F%2Fwww.facebook.com%2Fayse.k',
      ],
      ['instagram', 'https://www.instagram.com/ayse_k/', 'instagram://user?username=ayse_k'],
      ['instagram', 'https://instagram.com/ayse_k?igsh=abc', 'instagram://user?username=ayse_k'],
      ['linkedin', 'https://tr.linkedin.com/in/ayse-kaya', 'linkedin://profile?id=ayse-kaya'],
      ['pinterest', 'https://pinterest.com/ayse', 'pinterest://user/ayse'],
      ['snapchat', 'https://www.snapchat.com/add/ayse.k', 'snapchat://add/ayse.k'],
      ['twitter', 'https://twitter.com/ayse', 'twitter://user?user_name=ayse'],
      ['twitter', 'https://x.com/ayse', 'twitter://user?user_name=ayse'],
      ['vk', 'https://vk.com/id42', 'vk://vk.com/id42'],
      ['youtube', 'https://www.youtube.com/@ayse', 'vnd.youtube://www.youtube.com/@ayse'],
      ['whatsapp', '+90 (532) 111-22-33', 'https://wa.me/+905321112233'],
      ['whatsapp', '0532 111 22 33', 'https://wa.me/05321112233'],
    ])('%s %s → %s', (type, name, address) => {
      expect(appAddress({ type, name })?.address).toBe(address);
    });

    // These types have no entry in `APP_RULES`, so the link serves as both address and web
    // fallback. Giving one of them a rule means moving its row to the table above.
    it.each([
      'discord',
      'github',
      'kakaoTalk',
      'kik',
      'line',
      'messenger',
      'ok',
      'other',
      'qq',
      'reddit',
      'skype',
      'steam',
      'tiktok',
      'tumblr',
      'twitch',
      'wechat',
      'telegram',
    ])('%s opens the link itself', (type) => {
      const name = 'https://example.com/u/ayse';
      expect(appAddress({ type, name })).toEqual({ address: name, web: name });
    });
  });

  describe('the part an address is built from', () => {
    // The path part is decoded and then encoded again: `a%26b%3Dc` becomes `a&b=c` and goes back
    // to `a%26b%3Dc`. Left decoded, the `&` would begin a second key in the app address.
    it('is encoded, so it cannot add keys or a path of its own', () => {
      expect(appAddress({ type: 'instagram', name: 'https://instagram.com/a%26b%3Dc' })?.address).toBe(
        'instagram://user?username=a%26b%3Dc',
      );
      expect(appAddress({ type: 'twitter', name: 'https://twitter.com/a%2F..%2Fx' })?.address).toBe(
        'twitter://user?user_name=a%2F..%2Fx',
      );
    });

    it.each([
      ['instagram, another service', 'instagram', 'https://evil.example/ayse'],
      ['instagram, a look-alike host', 'instagram', 'https://instagram.com.evil.example/ayse'],
      ['instagram, no user', 'instagram', 'https://instagram.com/'],
      ['linkedin without /in/', 'linkedin', 'https://linkedin.com/company/acme'],
      ['snapchat without /add/', 'snapchat', 'https://snapchat.com/ayse'],
      ['vk on another host', 'vk', 'https://example.com/id42'],
      ['youtube on another host', 'youtube', 'https://example.com/watch'],
    ])('%s: the link itself', (_label, type, name) => {
      expect(appAddress({ type, name })?.address).toBe(name);
    });
  });

  describe('unsafe or empty links open nothing', () => {
    it.each([
      ['javascript:', 'javascript:alert(1)'],
      ['data:', 'data:text/html,<b>x</b>'],
      ['an app scheme typed by the member', 'instagram://user?username=x'],
      ['no scheme', 'instagram.com/ayse'],
      ['empty', ''],
      ['spaces around javascript:', '  javascript:alert(1)  '],
    ])('%s', (_label, name) => {
      expect(browserLink({ type: 'instagram', name })).toBeNull();
      expect(appAddress({ type: 'instagram', name })).toBeNull();
      // Telegram has no app rule, so this shows that the refusal comes from reading the link,
      // before any rule is looked up.
      expect(appAddress({ type: 'telegram', name })).toBeNull();
    });

    it('a WhatsApp entry without a digit', () => {
      expect(whatsappLink('yok')).toBeNull();
      // For WhatsApp only the digits count: the single 1 in the text is all that survives, so the
      // script text never reaches the address.
      expect(browserLink({ type: 'whatsapp', name: 'javascript:alert(1)' })).toBe('https://wa.me/1');
    });
  });

  describe('open in browser', () => {
    it('opens the http(s) link of any type, and the click-to-chat link for WhatsApp', () => {
      // The spaces around the link are trimmed before it is parsed, so they are absent from the
      // result.
      expect(browserLink({ type: 'github', name: ' https://github.com/ayse ' })).toBe('https://github.com/ayse');
      expect(browserLink({ type: 'telegram', name: 'http://t.me/ayse' })).toBe('http://t.me/ayse');
      expect(browserLink({ type: 'whatsapp', name: '+90 532 111 22 33' })).toBe('https://wa.me/+905321112233');
    });

    it('WhatsApp opens the same link both ways', () => {
      const account = { type: 'whatsapp', name: '905321112233' };
      expect(appAddress(account)).toEqual({ address: browserLink(account), web: browserLink(account) });
    });
  });
});
