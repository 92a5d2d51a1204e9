import { safePictureUrl } from './picture-url';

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
  ])('%s → %s', (url, expected) => {
    expect(safePictureUrl(url)).toBe(expected);
  });
});
