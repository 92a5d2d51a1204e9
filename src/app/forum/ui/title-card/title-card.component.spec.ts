/*
 * Renders one title card at a time with real dates and checks its texts, its link addresses and
 * what a tap on a link does. The card never navigates itself: it emits a path through open, so the
 * tap test listens to that output instead of a router. The age is worked out from the real clock,
 * which is why the dates are set relative to now.
 */
import { TestBed } from '@angular/core/testing';
import { ForumTitle } from '../../models';
import { TitleCardComponent } from './title-card.component';

const MINUTE = 60_000;
/**
 * The creation time lies three minutes before the call, hence "3 dakika önce" in the expectations.
 * extra is spread last, so userId: undefined in it really removes the opener.
 */
const title = (extra: Partial<ForumTitle> = {}): ForumTitle => ({
  _id: 't1',
  title: 'Hafta sonu kamp',
  userId: { _id: 'u1', name: 'Ada' },
  replyCount: 2,
  viewCount: 7,
  createdAt: new Date(Date.now() - 3 * MINUTE).toISOString(),
  ...extra,
});

describe('TitleCardComponent', () => {
  // title is a required input and throws when read unset, so both inputs are set before the first
  // wait lets the card draw.
  async function render(t: ForumTitle, showOpener: boolean) {
    const fixture = TestBed.createComponent(TitleCardComponent);
    fixture.componentRef.setInput('title', t);
    fixture.componentRef.setInput('showOpener', showOpener);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const part = (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    // Runs of whitespace from the template's line breaks become one blank, so the expected texts
    // can be written on one line.
    const text = (id: string) => part(id)?.textContent?.replace(/\s+/g, ' ').trim();
    return { el, part, text, fixture };
  }

  it('shows the title, the opener line and the three columns; title and counts lead to the detail', async () => {
    const { part, text } = await render(title(), true);
    expect(text('forum-card-title')).toBe('Hafta sonu kamp');
    expect(part('forum-card-title')?.getAttribute('href')).toBe('/forum-detail/t1');
    expect(text('forum-card-opener')).toBe('Konuyu açan : Ada');
    expect(part('forum-card-opener')?.getAttribute('href')).toBe('/profile/u1');
    expect(text('counts-replies')).toBe('Cevaplar: 2');
    expect(text('counts-views')).toBe('Görüntü: 7');
    expect(text('counts-age')).toBe('3 dakika önce');
    expect(part('forum-card-counts')?.getAttribute('href')).toBe('/forum-detail/t1');
  });

  // The slash in the id a/b has to arrive as %2F. Left as it is, it would split the path into one
  // more segment.
  it('asks the list to open a link on a plain tap, and leaves a tap with a modifier key to the browser', async () => {
    const { part, fixture } = await render(title({ _id: 'a/b' }), true);
    const opened: string[] = [];
    fixture.componentInstance.open.subscribe((path) => opened.push(path));
    const tap = (id: string, init: MouseEventInit = {}) => {
      // The event must be cancelable, otherwise defaultPrevented stays false even after follow has
      // called preventDefault.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
      part(id)?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect([tap('forum-card-title'), tap('forum-card-counts'), tap('forum-card-opener')]).toEqual([true, true, true]);
    expect(opened).toEqual(['/forum-detail/a%2Fb', '/forum-detail/a%2Fb', '/profile/u1']);
    // With Ctrl held, or with button 1, follow returns before preventDefault, so the result is
    // false and open emits nothing: the count stays at the three plain taps.
    expect([tap('forum-card-title', { ctrlKey: true }), tap('forum-card-title', { button: 1 })]).toEqual([
      false,
      false,
    ]);
    expect(opened).toHaveLength(3);
  });

  it('leaves the opener line out on the own and followed lists', async () => {
    const { part, text } = await render(title(), false);
    expect(part('forum-card-opener')).toBeNull();
    expect(text('forum-card-title')).toBe('Hafta sonu kamp');
  });

  it('shows zero counts as 0 and a time ahead of the phone like the same time past', async () => {
    // Five minutes ahead reads "5 dakika önce", just as five minutes ago would.
    const ahead = new Date(Date.now() + 5 * MINUTE).toISOString();
    const { text } = await render(title({ replyCount: 0, viewCount: 0, createdAt: ahead }), true);
    expect(text('counts-replies')).toBe('Cevaplar: 0');
    expect(text('counts-views')).toBe('Görüntü: 0');
    expect(text('counts-age')).toBe('5 dakika önce');
  });

  it('names no one, and links nowhere, for a title without its opener', async () => {
    const { part, text } = await render(title({ userId: undefined }), true);
    expect(text('forum-card-opener')).toBe('Konuyu açan :');
    // openerPath is null without an opener, and the null leaves the href attribute out altogether
    // instead of giving an address that leads nowhere.
    expect(part('forum-card-opener')?.hasAttribute('href')).toBe(false);
  });

  it('shows member text holding markup as text', async () => {
    const markup = '<img src=x onerror=alert(1)>';
    const { el, text } = await render(title({ title: markup, userId: { _id: 'u1', name: '<b>Ada</b>' } }), true);
    expect(text('forum-card-title')).toBe(markup);
    expect(text('forum-card-opener')).toBe('Konuyu açan : <b>Ada</b>');
    expect(el.querySelector('img')).toBeNull();
    // The three bold elements are the card's own two labels and the age. Had the name been read as
    // markup, its "Ada" would be a fourth.
    expect([...el.querySelectorAll('b')].map((b) => b.textContent?.trim())).toEqual([
      'Cevaplar:',
      'Görüntü:',
      '3 dakika önce',
    ]);
  });
});
