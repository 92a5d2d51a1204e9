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

  async function setup(token: string | null) {
    const store = new FakeKeyValueStore();
    if (token !== null) store.data.set(TOKEN_KEY, token);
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
    el().querySelector<HTMLElement>('[data-testid="tab5-profile"]')?.click();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a business account sees the same entries as a personal one', async () => {
    await setup(tokenWith({ id: 'me-1' }));
    const personal = entries();
    user.next({ email: 'shop@x.tr', name: 'dükkan', accountType: 'business', businessCategory: 'cafe' });
    fixture.detectChanges();
    expect(el().querySelector('[data-testid="tab5-name"]')?.textContent?.trim()).toBe('Dükkan');
    expect(entries()).toEqual(personal);
    expect(personal).toEqual([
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
    ]);
  });
});
