/*
 * Checks the settings menu through its DOM: which entries show, how the name is drawn and where
 * taps lead. Each test calls setup() with the token to store, then plays the account's claims by
 * pushing them into the `user` subject and redrawing. Claims and token are independent inputs: the
 * token gives the id for the profile link, the claims give the name and the business entry.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { KeyValueStore } from '@platform/preferences';
import { FakeKeyValueStore } from '@platform/testing/fakes';
import { AuthenticationService } from '@shell/authentication.service';
import { CurrentUser } from '@shell/current-user';
import { IconsService } from '@shell/icons.service';
import { TOKEN_KEY } from '@shell/session-token';
import { tokenWith } from '@shell/testing/tokens';
import { BehaviorSubject, of } from 'rxjs';
import { Tab5Page } from './tab5.page';

describe('Tab5Page', () => {
  let fixture: ComponentFixture<Tab5Page>;
  let user: BehaviorSubject<CurrentUser>;

  // With null the store stays empty, which stands for a member without a session; other text is
  // stored as given, readable as a token or not.
  async function setup(token: string | null) {
    const store = new FakeKeyValueStore();
    if (token !== null) store.data.set(TOKEN_KEY, token);
    // Being a BehaviorSubject, it emits this empty object at once on subscription. Without an
    // e-mail the page ignores it, so tests start from the page's own defaults.
    user = new BehaviorSubject<CurrentUser>({});
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: KeyValueStore, useValue: store },
        { provide: IconsService, useValue: { getUser: () => user, syncToken: vi.fn() } },
        { provide: AuthenticationService, useValue: { logout: () => of(undefined) } },
      ],
    });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(Tab5Page);
    fixture.detectChanges();
    // The stored token is read in the background when the page is created.
    await new Promise((resolve) => setTimeout(resolve));
    return { navigate };
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // The test ids of the items in DOM order, so comparing with a menu below checks both presence
  // and order.
  const entries = () => [...el().querySelectorAll<HTMLElement>('ion-item')].map((i) => i.dataset['testid']);

  it('"Profilini gör" opens the own record in the profile screen, with the id of the stored token', async () => {
    const { navigate } = await setup(tokenWith({ id: 'me-1', email: 'me@x.tr' }));
    el().querySelector<HTMLElement>('[data-testid="tab5-profile"]')?.click();
    expect(navigate).toHaveBeenCalledWith(['/profile', 'me-1']);
  });

  it.each([
    ['no stored token', null],
    ['a text that is no token', 'not-a-token'],
  ])('with %s "Profilini gör" does nothing', async (_label, token) => {
    const { navigate } = await setup(token);
    // The click itself must be harmless: with no id read, the page leaves the router alone.
    el().querySelector<HTMLElement>('[data-testid="tab5-profile"]')?.click();
    expect(navigate).not.toHaveBeenCalled();
  });

  // Ten entries come from MENU; logout is not part of that array and stands last.
  const PERSONAL_MENU = [
    'tab5-avatar',
    'tab5-edit-profile',
    'tab5-relation',
    'tab5-photos',
    'tab5-social',
    'tab5-blocked',
    'tab5-email',
    'tab5-password',
    'tab5-privacy',
    'tab5-kvkk',
    'tab5-logout',
  ];
  // The first eight entries end with the password, so the business entry becomes the ninth, ahead
  // of privacy.
  const BUSINESS_MENU = [...PERSONAL_MENU.slice(0, 8), 'tab5-ads', ...PERSONAL_MENU.slice(8)];

  it('shows "Advertisements" between the password and the legal entries once business claims arrive, for good', async () => {
    await setup(tokenWith({ id: 'me-1' }));
    // Before any claims with an e-mail: no name and no business entry.
    expect(el().querySelector('[data-testid="tab5-name"]')).toBeNull();
    expect(entries()).toEqual(PERSONAL_MENU);

    // The lower-case name also exercises the title casing: "dükkan" has to show as "Dükkan".
    user.next({ email: 'shop@x.tr', name: 'dükkan', accountType: 'business', businessCategory: 'cafe' });
    fixture.detectChanges();
    expect(el().querySelector('[data-testid="tab5-name"]')?.textContent?.trim()).toBe('Dükkan');
    expect(entries()).toEqual(BUSINESS_MENU);
    // A routerLink navigates through navigateByUrl, not through the navigate method that setup()
    // has replaced, so it needs a spy of its own.
    const opened = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    el().querySelector<HTMLElement>('[data-testid="tab5-ads"]')?.click();
    // The argument may be a UrlTree; String() turns it into its path for the comparison.
    expect(String(opened.mock.calls[0]?.[0])).toBe('/boost');

    // Later claims of a personal account leave the entry where it is.
    user.next({ email: 'shop@x.tr', name: 'dükkan', accountType: 'personal', gender: 'female' });
    // The claims were accepted this time, since they carry an e-mail; only the business flag
    // refuses to go back.
    fixture.detectChanges();
    expect(entries()).toEqual(BUSINESS_MENU);
    // Claims without an e-mail change nothing at all.
    user.next({ name: 'başkası', accountType: 'personal' });
    fixture.detectChanges();
    expect(el().querySelector('[data-testid="tab5-name"]')?.textContent?.trim()).toBe('Dükkan');
  });

  it('a personal account never sees the business entry', async () => {
    await setup(tokenWith({ id: 'me-1' }));
    user.next({ email: 'me@x.tr', name: 'ayşe', accountType: 'personal', gender: 'female' });
    fixture.detectChanges();
    expect(entries()).toEqual(PERSONAL_MENU);
  });

  // The last two rows show both outcomes for a business: carRepair has a class of its own in lower
  // case, while florist falls to "other".
  it.each([
    [{ accountType: 'personal', gender: 'male' }, 'boy'],
    [{ accountType: 'personal', gender: 'female' }, 'girl'],
    [{ accountType: 'business', businessCategory: 'carRepair' }, 'carrepair'],
    [{ accountType: 'business', businessCategory: 'florist' }, 'other'],
  ])('the name carries the member-kind class of %o', async (claims, kind) => {
    await setup(tokenWith({ id: 'me-1' }));
    // The e-mail has to be there, or the page would drop the claims and the name would not be
    // drawn.
    user.next({ email: 'me@x.tr', name: 'ad', ...claims });
    fixture.detectChanges();
    const name = el().querySelector('[data-testid="tab5-name"]');
    // Sorting both sides makes the order of classes irrelevant, while a missing or additional
    // class still fails.
    expect([...(name?.classList ?? [])].sort()).toEqual(['name', kind].sort());
  });
});
