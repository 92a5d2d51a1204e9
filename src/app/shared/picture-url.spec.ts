/*
 * Table-driven checks of the picture address rules. Each row of the first table pairs a raw
 * address with what `safePictureUrl` gives back: the cleaned text, or null for a refusal. The
 * second group passes small member records through `firstPhotoUrl` and `profilePictureUrl`, which
 * pick one `publicPath` and hand it to that same function.
 */
import { firstPhotoUrl, profilePictureUrl, safePictureUrl } from './picture-url';

describe('safePictureUrl', () => {
  it.each([
    ['https://img.example/p.jpg', 'https://img.example/p.jpg'],
    ['HTTP://img.example/p.jpg', 'HTTP://img.example/p.jpg'],
    ['/uploads/abc.jpg', '/uploads/abc.jpg'],
    ['assets/avatars/3.png', 'assets/avatars/3.png'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['//evil.example/x.png', null],
    ['', null],
    [null, null],
    // The browser drops these characters before it reads the scheme.
    ['java\tscript:alert(1)', null],
    ['java\nscript:alert(1)', null],
    ['jav\r\nascript:alert(1)', null],
    ['\u0001javascript:alert(1)', null],
    [' \tjavascript:alert(1)', null],
    // A backslash reads as a slash: these name another host.
    ['/\\evil.example/x', null],
    ['\\\\evil.example/x', null],
    ['\\/evil.example/x', null],
    ['\t\n', null],
    ['  /uploads/a b.jpg \n', '/uploads/a b.jpg'],
    ['ht\ttps://img.example/p.jpg', 'https://img.example/p.jpg'],
  ])('%j → %s', (url, expected) => {
    expect(safePictureUrl(url)).toBe(expected);
  });
});

describe('the member picture rules', () => {
  // Without an argument the record's `publicPath` is undefined, the case of a photo stored without
  // an address.
  const photo = (publicPath?: string | null) => ({ publicPath });

  it.each([
    ['the first photo', { photos: [photo('/u/1.jpg'), photo('/u/2.jpg')] }, '/u/1.jpg'],
    ['a first photo without an address, though a second has one', { photos: [photo(), photo('/u/2.jpg')] }, null],
    ['an empty gallery', { photos: [] }, null],
    ['no gallery at all', {}, null],
    ['a script address', { photos: [photo('javascript:alert(1)')] }, null],
  ])('firstPhotoUrl of %s', (_label, member, expected) => {
    expect(firstPhotoUrl(member)).toBe(expected);
  });

  it.each([
    ['a picture', { profilePicture: photo('https://img.example/p.jpg') }, 'https://img.example/p.jpg'],
    ['a picture record without an address', { profilePicture: photo(null) }, null],
    ['no picture record', {}, null],
    ['a null picture record', { profilePicture: null }, null],
    ['a host named with a backslash', { profilePicture: photo('/\\evil.example/x') }, null],
  ])('profilePictureUrl of %s', (_label, member, expected) => {
    expect(profilePictureUrl(member)).toBe(expected);
  });
});
