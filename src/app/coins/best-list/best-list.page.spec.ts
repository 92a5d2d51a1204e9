/*
 * Runs the best list screen against a fake HTTP backend and checks what it draws, sends and
 * navigates to. `open` sets up the bed, renders the page and answers the list read; the tests then
 * tap parts of a row by test id and answer the requests that follow. The own member and another
 * one differ by id alone, which is what decides between a notice and a chat.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { FileUpload } from '@platform/file-upload';
import { FakeFileUpload } from '@platform/testing/fake-file-upload';
import { tokenWith } from '@shell/testing/tokens';
import { WeeklyEntry } from '../models';
import { coinScreenBed, refusal } from '../testing/coin-screen';
import { BestListPage, NO_WEEKLY_PICTURE } from './best-list.page';

/**
 * Resolves on the next timer turn, after the promise steps already queued. The page awaits the
 * stored token before it asks for anything, so a request can be looked for only after this.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const OWN = 'a'.repeat(24);
const OTHER = 'b'.repeat(24);

/**
 * Gives an offline member without a picture, named after the first letter of the id: `OTHER`
 * becomes "Üye b". `more` overrides single fields of the member.
 */
const entry = (id: string, token: number, more: Partial<WeeklyEntry['userId']> = {}) => ({
  userId: { _id: id, name: `Üye ${id[0]}`, bio: 'Merhaba', isOnline: 'offline', ...more },
  token,
});

describe('BestListPage', () => {
  let fixture: ComponentFixture<BestListPage>;
  let bed: ReturnType<typeof coinScreenBed>;
  let navigate: ReturnType<typeof vi.spyOn>;

  // Fails a test that leaves a request nobody looked at, which also catches calls the page should
  // not have made.
  afterEach(() => bed.http.verify());

  /** Opens the screen on a phone holding `token`; a list read is answered with `weekly`. */
  async function open(weekly: unknown[] | null, token: string | null = tokenWith({ id: OWN })) {
    // The messaging service also uploads pictures, which no row does.
    bed = coinScreenBed({ token }, [{ provide: FileUpload, useClass: FakeFileUpload }]);
    fixture = TestBed.createComponent(BestListPage);
    // The page chains `.catch` on `navigate`, so the spy has to return a promise.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture.detectChanges();
    await settle();
    // With `null` the list read is left unanswered, for a test that wants to fail it itself or
    // expects none.
    if (weekly) bed.calls('/list-weekly').forEach((r) => r.flush({ weekly }));
    await redraw();
  }

  const redraw = async () => {
    await settle();
    fixture.detectChanges();
  };
  const el = () => fixture.nativeElement as HTMLElement;
  const all = (id: string) => [...el().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  const text = (node: Element | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim();

  it('lists the entries in the reply’s order, with picture, dot, name, bio and coins, and joins the own room', async () => {
    await open([
      entry(OTHER, 40, { profilePicture: { publicPath: '/uploads/b.jpg' }, isOnline: 'online' }),
      entry(OWN, 90),
      entry('c'.repeat(24), 10, { profilePicture: { publicPath: 'javascript:alert(1)' } }),
    ]);
    expect(el().querySelector('ion-title')?.textContent).toBe('Haftanın Enleri');
    expect(all('weekly-name').map(text)).toEqual(['Üye b', 'Üye a', 'Üye c']);
    // The coins are out of order on purpose: 40, 90, 10 would come out as 90, 40, 10 if the page
    // sorted them.
    expect(all('weekly-token').map(text)).toEqual(['40', '90', '10']);
    expect(all('weekly-bio').map(text)).toEqual(['Merhaba', 'Merhaba', 'Merhaba']);
    const pictures = all('weekly-picture').map((b) => b.querySelector('img')?.getAttribute('src'));
    // The second member has no picture and the third a `javascript:` address; both get the default
    // image.
    expect(pictures).toEqual(['/uploads/b.jpg', NO_WEEKLY_PICTURE, NO_WEEKLY_PICTURE]);
    expect(all('weekly-row').map((row) => !!row.querySelector('[data-testid="weekly-online"]'))).toEqual([
      true,
      false,
      false,
    ]);
    expect(bed.realtime.rooms).toEqual([OWN]);
  });

  it.each([
    ['an empty list', []],
    ['a failed read', null],
  ])('shows only the header for %s', async (_label, weekly) => {
    await open(weekly);
    // The refusal is sent after the first drawing. No notice may follow, so a failed list looks
    // the same as an empty one.
    if (!weekly) bed.calls('/list-weekly')[0].flush(refusal('x', 500).body, refusal('x', 500).opts);
    await redraw();
    expect(all('weekly-row')).toEqual([]);
    expect(bed.notices.texts).toEqual([]);
  });

  it('without a stored session asks nothing and joins no room', async () => {
    await open(null, null);
    expect(bed.calls('/list-weekly')).toEqual([]);
    expect(bed.realtime.rooms).toEqual([]);
  });

  describe('a row', () => {
    // Index 0 is the own row and index 1 the other member's in each test below.
    beforeEach(() => open([entry(OWN, 50), entry(OTHER, 40)]));

    it.each(['weekly-about', 'weekly-token'])('%s of the own entry says so and sends nothing', async (id) => {
      all(id)[0].click();
      await redraw();
      expect(bed.notices.texts).toEqual(['Kendinize mesaj atamazsınız']);
      expect(bed.calls('/get-conv-id')).toEqual([]);
    });

    it('picture opens the member’s profile, the own one too', async () => {
      all('weekly-picture')[0].click();
      all('weekly-picture')[1].click();
      // Unlike the rest of the row, the picture makes no check for the own id.
      expect(navigate.mock.calls).toEqual([[['/profile', OWN]], [['/profile', OTHER]]]);
    });

    it.each(['weekly-about', 'weekly-token'])('%s of another opens the chat the server names', async (id) => {
      all(id)[1].click();
      await settle();
      // The tap first awaits the own id, so the request exists only after the `settle` above.
      const [ask] = bed.calls('/get-conv-id');
      expect(ask.request.body).toEqual({ otherId: OTHER });
      ask.flush({ convId: 'c'.repeat(24) });
      await settle();
      // The conversation id comes from the reply, while the member id is the one tapped.
      expect(navigate).toHaveBeenCalledWith(['/chat', OTHER], { queryParams: { convId: 'c'.repeat(24), name: '' } });
    });

    // An empty body counts as a successful call without a conversation, hence no notice; a refusal
    // brings the page's fixed text, not the server's "x".
    it.each([
      ['a reply without a conversation does nothing', { body: {}, opts: {} }, []],
      ['a failure says "Hata oluştu"', refusal('x', 500), ['Hata oluştu']],
    ])('%s', async (_label, { body, opts }, shown) => {
      all('weekly-about')[1].click();
      await settle();
      bed.calls('/get-conv-id')[0].flush(body, opts);
      await redraw();
      expect(bed.notices.texts).toEqual(shown);
      expect(navigate).not.toHaveBeenCalled();
    });
  });
});
