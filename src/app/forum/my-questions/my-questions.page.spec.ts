/*
 * Tests the member's own question list: one load on creation, rows drawn in reverse order, and
 * removal followed by a fresh load. `setup` makes the page with its first load still open; `load`
 * answers the newest one and redraws. Removals are answered separately through `forum.removals`,
 * so the state while a call runs can be checked. Failures must leave the rows as they were.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PhotoQuestion } from '../models';
import { answer, fail, question, questionScreenBed } from '../testing/fake-photo-questions';
import { MyQuestionsPage } from './my-questions.page';
import { untilDrawn } from '@shared/testing/until-drawn';

const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('MyQuestionsPage', () => {
  let fixture: ComponentFixture<MyQuestionsPage>;

  function setup() {
    const { forum, notices } = questionScreenBed();
    fixture = TestBed.createComponent(MyQuestionsPage);
    fixture.detectChanges();
    /** Answers the newest load of the list. */
    const load = (questions: PhotoQuestion[]) => {
      // `at(-1)` follows the reloads: after a removal it is the second load, not the one made at
      // creation.
      answer(forum.mine.at(-1), questions);
      fixture.detectChanges();
    };
    return { page: fixture.componentInstance, forum, notices, load };
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of whitespace collapse to one space, so line breaks in a template don't affect the
  // comparison.
  const texts = (id: string) =>
    [...el().querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  const remove = async (index: number) => {
    (el().querySelectorAll('[data-testid="my-question-remove"]')[index] as HTMLElement).click();
    await flush();
  };

  it('loads once when made, and shows only the header while the member has no questions', async () => {
    const { forum, load } = setup();
    expect(forum.mine).toHaveLength(1);
    load([]);
    expect(texts('my-question-row')).toEqual([]);
    expect(el().querySelector('ion-title')?.textContent).toBe('Sorularım');
    const back = el().querySelector('ion-back-button');
    expect([back?.getAttribute('defaulthref'), back?.getAttribute('mode')]).toEqual(['/tabs/list', 'ios']);
  });

  it('shows the server’s list reversed, each with its picture, age, voters and share of likes', () => {
    const { load } = setup();
    load([
      question('a', { text: 'A', hoursAgo: 50, likes: ['v1', 'v2'], tCount: 3 }),
      question('b', { text: 'B', hoursAgo: 5, tCount: 0, likes: [] }),
      question('c', { text: '<script>x()</script>', hoursAgo: 0.05, likes: ['v'], tCount: 1 }),
    ]);
    expect(texts('my-question-text')).toEqual(['<script>x()</script>', 'B', 'A']);
    expect(el().querySelector('.question script')).toBeNull();
    // 0.05 hours is 3 minutes, the age of `c`, which leads the reversed list.
    expect(texts('my-question-age')).toEqual(['3 dakika önce', 'yaklaşık 5 saat önce', '2 gün önce']);
    expect(texts('my-question-voters')).toEqual([
      'Toplam 1 kişi oylamış',
      'Toplam 0 kişi oylamış',
      'Toplam 3 kişi oylamış',
    ]);
    // 2 likes of 3 votes round to 66.67; with no votes the share is the empty text, as in
    // `likeShare`, so nothing follows the percent sign.
    expect(texts('my-question-likes')).toEqual(['1 beğeni - %100.00', '0 beğeni - %', '2 beğeni - %66.67']);
    const pictures = [...el().querySelectorAll('[data-testid="my-question-picture"]')];
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual(['/uploads/c.jpg', '/uploads/b.jpg', '/uploads/a.jpg']);
  });

  it('draws a screenful of rows at once and the rest once it is drawn', async () => {
    const { load } = setup();
    load(Array.from({ length: 40 }, (_, i) => question(`q${i}`)));
    // The first draw stops at 12 of the 40 rows; the reversal has already been applied, since
    // `q39` leads.
    expect(texts('my-question-row')).toHaveLength(12);
    expect(texts('my-question-text')[0]).toBe('soru q39');
    await untilDrawn(() => {
      // The remaining rows arrive later, so change detection runs inside the callback, before the
      // rows are counted.
      fixture.detectChanges();
      expect(texts('my-question-row')).toHaveLength(40);
    });
  });

  it('shows no picture whose address a screen may not load', () => {
    const { load } = setup();
    load([question('a', { photos: [{ fileName: 'a.jpg', publicPath: 'javascript:alert(1)' }] })]);
    expect(el().querySelector('[data-testid="my-question-picture"]')).toBeNull();
    // The row stays: a refused address costs the question its picture, not its place in the list.
    expect(texts('my-question-row')).toHaveLength(1);
  });

  it('removes a question at a tap, without asking, then loads the list again and says so', async () => {
    const { forum, notices, load } = setup();
    load([question('a'), question('b')]);
    await remove(0);
    // Row 0 is `b`, the last question received, because the rows are reversed.
    expect(forum.removals.map((r) => r.args)).toEqual([['b']]);
    expect(notices.alerts).toEqual([]);
    expect(notices.spinners.shown).toBe(0);
    answer(forum.removals[0], { message: 'ok' });
    await flush();
    expect(forum.mine).toHaveLength(2);
    // Told although the second load is still open; the notice doesn't wait for the new list.
    expect(notices.texts).toEqual(['Sorunuz silindi']);
    load([question('a')]);
    expect(texts('my-question-text')).toEqual(['soru a']);
  });

  it('keeps the rows when a removal fails, tells "2" and the message, and loads nothing', async () => {
    const { forum, notices, load } = setup();
    load([question('a'), question('b')]);
    await remove(1);
    fail(forum.removals[0], new HttpErrorResponse({ status: 403, error: { message: 'Bu soru size ait değil' } }));
    await flush();
    fixture.detectChanges();
    // The prefix `2` marks a failed removal, `1` a failed load.
    expect(notices.texts).toEqual(['2 Bu soru size ait değil']);
    expect(forum.mine).toHaveLength(1);
    expect(texts('my-question-text')).toEqual(['soru b', 'soru a']);
  });

  it('keeps the rows when a load fails and tells "1" and the message', async () => {
    const { page, forum, notices, load } = setup();
    load([question('a')]);
    page.listMyQuestions();
    // Status 0 means no response came back, so there is no server message to show and the general
    // text is told.
    fail(
      forum.mine[1],
      new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url: 'http://api/my-questions' }),
    );
    fixture.detectChanges();
    expect(texts('my-question-text')).toEqual(['soru a']);
    expect(notices.texts).toEqual(['1 Hata oluştu lütfen tekrar deneyin']);
  });

  it('shows the last reply to arrive', () => {
    const { page, forum } = setup();
    page.listMyQuestions();
    // The second load is answered first; the reply to the creation load then arrives last and
    // replaces it, so replies count by arrival, not by request.
    answer(forum.mine[1], [question('new')]);
    answer(forum.mine[0], [question('old')]);
    fixture.detectChanges();
    expect(texts('my-question-text')).toEqual(['soru old']);
  });
});
