/*
 * Checks how the address of a chat picture is built from a message text, and that the full-screen
 * page closes the modal around it just once.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ShowimagePage, chatImageUrl } from './showimage.page';

describe('the full-screen picture', () => {
  it.each([
    ['a stored name', 'abc_-1.jpg', '/hosts/chat/images/abc_-1.jpg'],
    ['a name that climbs out', '../../uploads/x.jpg', '/hosts/chat/images/..%2F..%2Fuploads%2Fx.jpg'],
    ['a name with a query and a fragment', 'a.jpg?x=1#y', '/hosts/chat/images/a.jpg%3Fx%3D1%23y'],
    ['a name with markup', '"><img src=x>', '/hosts/chat/images/%22%3E%3Cimg%20src%3Dx%3E'],
  ])('loads %s only from under /images/', (_label, name, address) => {
    // Slashes, question marks and hashes in the name are encoded, so '../../uploads/x.jpg' stays a
    // single path segment after /images/ and cannot move up.
    expect(chatImageUrl(name, '/hosts/chat')).toBe(address);
  });

  it('asks for no picture without a name, and none from a host that is not http(s)', () => {
    // An empty name gives null before an address is built; the second case does build one, and its
    // scheme gets it refused.
    expect(chatImageUrl('', '/hosts/chat')).toBeNull();
    expect(chatImageUrl('a.jpg', 'javascript:void(0)//')).toBeNull();
  });

  it('closes its own modal with {dismissed: true}, once', async () => {
    const modal = document.createElement('ion-modal');
    const inner = document.createElement('div');
    modal.append(inner);
    const results: unknown[] = [];
    Object.assign(modal, { dismiss: async (result: unknown) => void results.push(result) });
    // The page is built without a template, so the host element its modal closer starts from is
    // provided by hand.
    TestBed.configureTestingModule({ providers: [{ provide: ElementRef, useValue: new ElementRef(inner) }] });
    const page = TestBed.runInInjectionContext(() => new ShowimagePage());
    await page.dismiss();
    await page.dismiss();
    expect(results).toEqual([{ dismissed: true }]);
  });
});
