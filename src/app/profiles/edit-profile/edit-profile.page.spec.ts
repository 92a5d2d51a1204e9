/*
 * Drives the profile form through its real template, with a stored token as the input and the HTTP
 * request, the stored token, the notices and the navigations as the observed results. Most cases
 * open the screen, change controls, start a save and answer the request by hand, settling the
 * screen after the steps that work asynchronously. The cases cover how claims fill the form, when
 * messages appear, and how a save ends for personal and business accounts.
 */
import { apiUrl } from '@shared/api-url';
import { COMMON_FAILURE } from '@shared/errors';
import { claimsToken, setUpOwnScreen } from '../testing/own-screens';
import { EditProfilePage, PROFILE_SAVED } from './edit-profile.page';

describe('EditProfilePage', () => {
  // Calls the Ionic entry hook by hand, since no outlet drives it here, and settles so that the
  // form is filled before a test looks at it. Passing null means no stored token; leaving the
  // argument out gives the default claims of a personal account.
  async function open(stored: string | null = claimsToken()) {
    const screen = await setUpOwnScreen(EditProfilePage, stored);
    screen.page.ionViewDidEnter();
    await screen.settle();
    return screen;
  }

  type Screen = Awaited<ReturnType<typeof open>>;
  const el = (s: Screen) => s.fixture.nativeElement as HTMLElement;
  const byTestId = (s: Screen, id: string) => el(s).querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // Null means that no message element is rendered, which keeps it apart from an element with
  // empty text.
  const errorOf = (s: Screen, field: string) => byTestId(s, `edit-profile-${field}-error`)?.textContent?.trim() ?? null;
  // Reduces the avatar to comparable values: the class list "ring girl" becomes "girl", while a
  // bare "ring" or a missing element becomes null. Photo and icon are null when their element is
  // absent.
  const avatar = (s: Screen) => ({
    ring: byTestId(s, 'own-avatar')?.className.replace('ring', '').trim() || null,
    photo: byTestId(s, 'own-avatar-photo')?.getAttribute('src') ?? null,
    icon: byTestId(s, 'own-avatar-icon')?.dataset['src'] ?? null,
  });

  /** Changes a control as typing would, then marks it left. */
  async function type(s: Screen, field: 'name' | 'mobile' | 'businessCategory2', value: string) {
    // `setValue` alone leaves a control pristine and untouched, so the marks are set here as well;
    // messages wait for the field to have been left.
    const control = s.page.form.controls[field];
    control.setValue(value);
    control.markAsDirty();
    control.markAsTouched();
    await s.settle();
  }

  describe('filling', () => {
    it('shows the token’s values in the fields of a personal account', async () => {
      const s = await open();
      expect(s.page.form.getRawValue()).toMatchObject({
        name: 'Ada',
        bio: 'Kahve',
        mobile: '+905551112233',
        gender: 'female',
        city: 'İZMİR',
      });
      expect(byTestId(s, 'edit-profile-gender')).not.toBeNull();
      expect(byTestId(s, 'edit-profile-city')).not.toBeNull();
      // Gender and city belong to a personal account and the category to a business, so the two
      // groups are not shown together.
      expect(byTestId(s, 'edit-profile-category')).toBeNull();
      expect(avatar(s)).toEqual({ ring: 'girl', photo: null, icon: 'assets/images/person.svg' });
    });

    it('shows the picture the token names', async () => {
      const s = await open(claimsToken({ profilePicture: { publicPath: '/uploads/a.jpg', fileName: 'a.jpg' } }));
      expect(avatar(s)).toEqual({ ring: 'girl', photo: '/uploads/a.jpg', icon: null });
    });

    it.each([
      ['no stored token', null, []],
      ['a text that is no token', 'not-a-token', [`${COMMON_FAILURE} (3000 ms)`]],
    ])('with %s leaves the form empty and the avatar an empty plain ring', async (_label, stored, notices) => {
      // Both cases end in the same empty form, but only the unreadable text brings a notice; a
      // missing token is silent on entry.
      const s = await open(stored);
      expect(s.page.form.getRawValue()).toEqual({
        name: '',
        bio: '',
        mobile: '',
        businessCategory1: null,
        businessCategory2: null,
        gender: null,
        city: null,
      });
      expect(s.notices.lines()).toEqual(notices);
      expect(avatar(s)).toEqual({ ring: null, photo: null, icon: null });
      expect(byTestId(s, 'edit-profile-gender')).toBeNull();
      expect(byTestId(s, 'edit-profile-category')).toBeNull();
    });

    it.each([
      ['male', 'boy', 'assets/images/person.svg'],
      ['other', null, 'assets/images/person.svg'],
    ])('a personal member of gender %s gets the ring %s', async (gender, ring, icon) => {
      const s = await open(claimsToken({ gender }));
      expect(avatar(s)).toEqual({ ring, photo: null, icon });
    });

    it.each([
      ['gym', 'gym', null, 'gym', 'assets/images/gym.svg'],
      ['fastFood', 'fastFood', null, 'fastfood', 'assets/images/fastFood.svg'],
      ['florist', 'other', 'florist', 'other', 'assets/images/other.svg'],
    ])('a business of category %s shows the choice %s, its own text %s', async (stored, choice, own, ring, icon) => {
      // `gym` and `fastFood` are choices and come back as themselves. `florist` is not, so the
      // select shows `other` and the stored word moves into the text field.
      const s = await open(claimsToken({ accountType: 'business', gender: 'other', businessCategory: stored }));
      expect(s.page.form.controls.businessCategory1.value).toBe(choice);
      // The text field has to be present exactly when the case expects a text of its own.
      expect(byTestId(s, 'edit-profile-own-category') !== null).toBe(own !== null);
      if (own !== null) expect(s.page.form.controls.businessCategory2.value).toBe(own);
      expect(byTestId(s, 'edit-profile-gender')).toBeNull();
      expect(byTestId(s, 'edit-profile-city')).toBeNull();
      expect(avatar(s)).toEqual({ ring, photo: null, icon });
    });
  });

  describe('messages under the fields', () => {
    it('an emptied name says the name is required, in Turkish', async () => {
      const s = await open();
      expect(errorOf(s, 'name')).toBeNull();
      await type(s, 'name', '');
      expect(errorOf(s, 'name')).toBe('İsim gerekli');
    });

    it.each([
      ['12345', 'Örnek: +9991115533'],
      ['0555 111 22 33', 'Örnek: +9991115533'],
      ['', null],
      ['+905551112233', null],
    ])('the phone number "%s" shows %s', async (value, message) => {
      // Spaces and a leading zero fail the rule, as does a number too short. An empty value
      // passes, because the phone number is optional.
      const s = await open();
      await type(s, 'mobile', value);
      expect(errorOf(s, 'mobile')).toBe(message);
    });

    it('a personal account without a city says the city is required once the field was left', async () => {
      const s = await open(claimsToken({ city: '' }));
      // The empty city is invalid from the start, yet its message stays hidden until the control
      // is touched.
      expect(errorOf(s, 'city')).toBeNull();
      s.page.form.controls.city.markAsTouched();
      await s.settle();
      expect(errorOf(s, 'city')).toBe('Şehir gerekli');
    });
  });

  describe('the save', () => {
    it('sends a personal record under the spinner, stores the new token, refreshes the user and stays', async () => {
      const s = await open();
      await type(s, 'name', 'Ada Nur');
      // Not awaited: the promise can settle only after the request below is answered, so awaiting
      // it here would hang the test.
      void s.page.changeProfile();
      await s.settle();
      const req = s.http.expectOne(apiUrl('/edit-profile'));
      // Compares the whole body. `birthday` and `horoscop` have no field in the form and are
      // carried over from the token, so that a save does not drop them; a personal account sends
      // null as its category.
      expect(req.request.body).toEqual({
        name: 'Ada Nur',
        bio: 'Kahve',
        city: 'İZMİR',
        mobile: '+905551112233',
        birthday: '1995-06-15T00:00:00.000Z',
        businessCategory: null,
        gender: 'female',
        horoscop: 'İkizler',
      });
      const fresh = claimsToken({ name: 'Ada Nur' });
      req.flush({ token: fresh });
      await s.settle();
      expect(s.storedToken()).toBe(fresh);
      expect(s.syncs()).toBeGreaterThan(0);
      expect(s.notices.lines()).toEqual([`${PROFILE_SAVED} (3000 ms)`]);
      expect(s.notices.spinners).toEqual({ shown: 1, dismissed: 1 });
      // A personal account gets the success notice and stays on the form, in contrast to a
      // business, which is sent to the menu.
      expect(s.navigations).toEqual([]);
      expect(s.page.form.controls.name.value).toBe('Ada Nur');
    });

    it('sends what the fields hold also while a message shows under one', async () => {
      const s = await open();
      await type(s, 'name', '');
      await type(s, 'mobile', '12345');
      void s.page.changeProfile();
      await s.settle();
      // Invalid fields do not hold the save back: the empty name and the short number go out as
      // typed.
      expect(s.http.expectOne(apiUrl('/edit-profile')).request.body).toMatchObject({ name: '', mobile: '12345' });
    });

    it.each([
      ['unchanged, a key', 'gym', null, 'gym'],
      ['unchanged, a text of its own', 'florist', null, 'florist'],
      ['a key changed to "other" and left empty', 'gym', 'other', null],
    ])('a business save of its category %s opens the account menu without a notice', async (_l, stored, pick, sent) => {
      const s = await open(claimsToken({ accountType: 'business', gender: 'other', businessCategory: stored }));
      // Only the third case touches the select. `florist` therefore has to survive the split into
      // `other` plus text and come out whole, while `other` with no text is sent as null.
      if (pick) s.page.form.controls.businessCategory1.setValue(pick);
      void s.page.changeProfile();
      await s.settle();
      const req = s.http.expectOne(apiUrl('/edit-profile'));
      expect(req.request.body).toMatchObject({ businessCategory: sent, gender: 'other', city: 'İZMİR' });
      req.flush({ token: claimsToken({ accountType: 'business' }) });
      await s.settle();
      expect(s.syncs()).toBeGreaterThan(0);
      // For a business the change of screen is the only sign of success, so no notice may appear.
      expect(s.navigations).toEqual(['/edit-account']);
      expect(s.notices.lines()).toEqual([]);
    });

    it('a refused save shows the common failure, stores nothing and refreshes nothing', async () => {
      const s = await open();
      const before = s.storedToken();
      void s.page.changeProfile();
      await s.settle();
      // The server's own message is given here to show that it is not passed on: the member sees
      // the common failure text.
      s.http.expectOne(apiUrl('/edit-profile')).flush({ message: 'İsim gerekli' }, { status: 400, statusText: 'Bad' });
      await s.settle();
      expect(s.storedToken()).toBe(before);
      expect(s.syncs()).toBe(0);
      expect(s.notices.lines()).toEqual([`${COMMON_FAILURE} (3000 ms)`]);
      expect(s.notices.spinners).toEqual({ shown: 1, dismissed: 1 });
    });

    it('without a stored token sends nothing, shows no spinner and says it failed', async () => {
      const s = await open(null);
      // Can be awaited directly, since the call ends with the notice and no request is left to
      // answer.
      await s.page.changeProfile();
      s.http.expectNone(apiUrl('/edit-profile'));
      expect(s.notices.spinners.shown).toBe(0);
      expect(s.notices.lines()).toEqual([`${COMMON_FAILURE} (3000 ms)`]);
    });

    it('a second tap while the save runs sends nothing more', async () => {
      const s = await open();
      void s.page.changeProfile();
      // The second call starts before the first has been answered. `expectOne` throws on two
      // matching requests, so it proves that the second was dropped.
      void s.page.changeProfile();
      await s.settle();
      s.http.expectOne(apiUrl('/edit-profile'));
    });
  });
});
