/*
 * Checks that appLinkPath cuts after the last '.app', even when the path holds a second one, and
 * returns input without any unchanged.
 */
import { appLinkPath } from './app-links';

describe('appLinkPath', () => {
  it.each([
    ['https://mirvo.app/profile/42', '/profile/42'],
    ['https://share.mirvo.app/x.app/chat/7', '/chat/7'],
    ['https://mirvo.app', ''],
    ['https://mirvo.app/', '/'],
    ['profile/42', 'profile/42'],
    ['https://mirvo.app/filter-result?gender=female&city=ANKARA', '/filter-result?gender=female&city=ANKARA'],
  ])('%s opens %j', (url, path) => {
    expect(appLinkPath(url)).toBe(path);
  });
});
