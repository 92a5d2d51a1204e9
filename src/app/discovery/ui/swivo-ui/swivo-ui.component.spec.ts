/*
 * Drives the card deck through a small host component and checks both what is drawn and what is
 * reported. Pan events are handed straight to the deck's handlers, buttons are clicked in the DOM,
 * and the end of a card's flight is dispatched by hand. A judged card is reported at once but
 * stays in the list until its flight ends or the next accepted action completes it; many cases
 * rest on that gap. The host's signals and arrays record the outcome.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { DeckCard } from '@discovery/models';
import { PanEvent } from './deck-motion';
import { DeckChoice, SwivoUiComponent } from './swivo-ui.component';

/**
 * The number fixes the card's id, name and third field together: card(1) is m1, and its line reads
 * 'İZMİR - 21'.
 */
const card = (n: number, photos: DeckCard['photos'] = []): DeckCard => ({
  _id: `m${n}`,
  name: `Üye ${n}`,
  city: 'İZMİR',
  birtday: String(20 + n),
  photos,
});

/**
 * The two-way binding brings the deck's removals back into the host's list, which is where the
 * tests read the remaining cards.
 */
@Component({
  imports: [SwivoUiComponent],
  template: `<app-swivo-ui [(cards)]="cards" (choice)="choices.push($event)" (info)="opened.push($event)" />`,
})
class HostComponent {
  readonly cards = signal<DeckCard[]>([]);
  readonly choices: DeckChoice[] = [];
  readonly opened: DeckCard[] = [];
}

/**
 * The pointer starts at (180, 300) and follows the movement, so none of these pans is refused for
 * a pointer at (0, 0); what decides is deltaX and the number of cards.
 */
const pan = (deltaX: number, velocityX = 0, deltaY = 0, velocityY = 0): PanEvent => ({
  deltaX,
  deltaY,
  velocityX,
  velocityY,
  center: { x: 180 + deltaX, y: 300 + deltaY },
});

/**
 * Renders the host once with the given cards and returns helpers bound to that fixture. Helpers
 * that act on the deck render afterwards, so the DOM can be read straight after them.
 */
function setup(cards: DeckCard[]) {
  const fixture: ComponentFixture<HostComponent> = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  host.cards.set(cards);
  fixture.detectChanges();
  const deck: SwivoUiComponent = fixture.debugElement.query(By.directive(SwivoUiComponent)).componentInstance;
  // Set by hand, so the expected flight distances do not depend on the width of the test document.
  deck.moveOutWidth = 540;
  const el: HTMLElement = fixture.nativeElement;
  const q = (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const cardEls = () => [...el.querySelectorAll<HTMLElement>('[data-testid="deck-card"]')];
  const render = () => fixture.detectChanges();
  // Gives undefined, not false, when the label is absent, so a check with toBe(false) cannot pass
  // on a missing element.
  const shown = (label: 'nope' | 'like' | 'super') => q(`label-${label}`)?.classList.contains('shown');
  const tap = (button: 'nope' | 'like' | 'super-like') => {
    q(button)?.click();
    render();
  };
  /** The top card's own move ends, as the browser reports it. */
  const endTransition = (propertyName = 'transform') => {
    // A plain Event has no propertyName, so it is defined on the object. The event goes to the
    // first card in the DOM, which is the one in flight.
    const event = new Event('transitionend');
    Object.defineProperty(event, 'propertyName', { value: propertyName });
    cardEls()[0]?.dispatchEvent(event);
    render();
  };
  // Takes several moves before one render. Each carries the total since the press, not a step from
  // the move before.
  const drag = (...moves: PanEvent[]) => {
    moves.forEach((m) => deck.handlePan(m));
    render();
  };
  // Ends the drag but not the flight: a leaving card stays in the list until endTransition is
  // called.
  const release = (event: PanEvent) => {
    deck.handlePanEnd(event);
    render();
  };
  const ids = () => host.cards().map((c) => c._id);
  const liked = () => host.choices.filter((c) => c.heart).map((c) => c.card._id);
  return { fixture, host, deck, el, q, cardEls, render, shown, tap, endTransition, drag, release, ids, liked };
}

describe('SwivoUiComponent: the stack', () => {
  it('draws the first card on top, each one behind smaller and higher', () => {
    const t = setup([card(1), card(2), card(3)]);
    const cards = t.cardEls();
    expect(cards.map((c) => c.dataset['memberId'])).toEqual(['m1', 'm2', 'm3']);
    // The first card in the list must have the highest z-index, since later elements would
    // otherwise be painted over it.
    expect(cards.map((c) => c.style.zIndex)).toEqual(['3', '2', '1']);
    expect(cards.map((c) => c.style.transform)).toEqual([
      'scale(1) translateY(0px)',
      'scale(0.95) translateY(-20px)',
      'scale(0.9) translateY(-40px)',
    ]);
    expect(cards[0].querySelector('[data-testid="card-name"]')?.textContent?.trim()).toBe('Üye 1');
    expect(cards[0].querySelector('[data-testid="card-line"]')?.textContent).toBe('İZMİR - 21');
  });

  // Only the first photo counts: a first entry without a path does not fall back to the second
  // one.
  it.each<[string, DeckCard['photos'], string | null]>([
    ['the first photo', [{ publicPath: '/uploads/a.jpg' }, { publicPath: '/uploads/b.jpg' }], '/uploads/a.jpg'],
    ['nothing without photos', [], null],
    ['nothing for a first photo without a path', [{}, { publicPath: '/uploads/b.jpg' }], null],
    ['nothing for a script address', [{ publicPath: 'javascript:alert(1)' }], null],
  ])('shows %s as the picture', (_label, photos, src) => {
    const t = setup([card(1, photos)]);
    // A missing image and an image without a src both come out as null here.
    expect(t.cardEls()[0].querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    expect(t.cardEls()[0].querySelector('[data-testid="card-name"]')).not.toBeNull();
  });

  it('hides the whole deck while the list is empty', () => {
    const t = setup([]);
    expect(t.q('deck')?.classList.contains('empty')).toBe(true);
  });

  it('a tap on a card reports that card', () => {
    const t = setup([card(1), card(2)]);
    t.cardEls()[0].click();
    expect(t.host.opened.map((c) => c._id)).toEqual(['m1']);
  });

  it('the click that ends a drag opens nothing; a press that stays put is a tap', () => {
    const t = setup([card(1), card(2)]);
    // Plays the browser's order of events: press on the card, release on the document, then the
    // click. The click is sent in both cases, so whether the card opens depends on the distance
    // between press and release.
    const press = (from: number, to: number) => {
      const top = t.cardEls()[0];
      top.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: from, clientY: 300 }));
      document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: to, clientY: 300 }));
      top.click();
      t.render();
    };
    press(100, 300);
    expect(t.host.opened).toEqual([]);
    // Moving 4 px still counts as a tap, where 200 px did not. It also shows that the suppression
    // does not outlast the drag it belongs to.
    press(100, 104);
    expect(t.host.opened.map((c) => c._id)).toEqual(['m1']);
  });
});

describe('SwivoUiComponent: dragging', () => {
  it('a drag right shows LIKE and moves the card with it; released past the thresholds it leaves as a like', () => {
    const t = setup([card(1), card(2)]);
    // The second move replaces the first: the card stands at (120, 40), turned by 120 * 0.03 * (40
    // / 80) = 1.8 degrees.
    t.drag(pan(50, 0, 10), pan(120, 0, 40));
    expect(t.shown('like')).toBe(true);
    expect(t.shown('nope')).toBe(false);
    expect(t.cardEls()[0].classList.contains('moving')).toBe(true);
    expect(t.cardEls()[0].style.transform).toBe('translate(120px, 40px) rotate(1.8deg)');

    // At 1.5 px/ms the card flies 1.5 * 540 = 810 px sideways. The vertical speed of 0 adds
    // nothing to the 40 px.
    t.release(pan(120, 1.5, 40, 0));
    // Sent at the choice, while the card is still on its way out; no label during the flight.
    expect(t.liked()).toEqual(['m1']);
    expect(t.shown('like')).toBe(false);
    expect(t.cardEls()[0].classList.contains('moving')).toBe(false);
    expect(t.cardEls()[0].style.transform).toBe('translate(810px, 40px) rotate(1.8deg)');
    expect(t.ids()).toEqual(['m1', 'm2']);

    t.endTransition();
    expect(t.ids()).toEqual(['m2']);
    expect(t.cardEls()[0].style.transform).toBe('scale(1) translateY(0px)');
    // The end of the flight removes the card but must not report the choice a second time.
    expect(t.host.choices).toHaveLength(1);
  });

  it('a drag left shows NOPE and leaves as a nope: nothing is liked', () => {
    const t = setup([card(1), card(2)]);
    t.drag(pan(-150, 0));
    expect(t.shown('nope')).toBe(true);
    expect(t.shown('like')).toBe(false);
    // Passes both limits, 80 px and 0.5 px/ms, to the left. The choice is still reported, with
    // heart false.
    t.release(pan(-150, -0.9));
    t.endTransition();
    expect(t.host.choices.map((c) => [c.card._id, c.heart])).toEqual([['m1', false]]);
    expect(t.ids()).toEqual(['m2']);
  });

  it.each<[string, PanEvent]>([
    ['79 px', pan(79, 2)],
    ['too slow', pan(300, 0.49)],
  ])('a release short of the thresholds (%s) brings the card back and chooses nothing', (_label, end) => {
    const t = setup([card(1), card(2)]);
    t.drag(end);
    t.release(end);
    expect(t.cardEls()[0].style.transform).toBe('scale(1) translateY(0px)');
    // The way back ends with a transition too, and that one must not remove the card.
    t.endTransition();
    expect(t.ids()).toEqual(['m1', 'm2']);
    expect(t.host.choices).toEqual([]);
  });

  // With deltaX 0 the move is refused, however far the pointer goes down.
  it('a move only up or down leaves the card where it is and shows no label', () => {
    const t = setup([card(1)]);
    t.drag(pan(0, 0, 120));
    expect(t.cardEls()[0].style.transform).toBe('scale(1) translateY(0px)');
    expect(t.shown('like') || t.shown('nope')).toBe(false);
  });

  it('ignores the end of other transitions than the top card’s move', () => {
    const t = setup([card(1), card(2)]);
    t.tap('nope');
    // Several properties may have transitions on the same card. If any of them counted, the card
    // would vanish before its flight was over.
    t.endTransition('box-shadow');
    expect(t.ids()).toEqual(['m1', 'm2']);
    t.endTransition();
    expect(t.ids()).toEqual(['m2']);
  });
});

describe('SwivoUiComponent: a drag whose moves are all ignored', () => {
  // The tap leaves m1 in flight with its removal pending. Since every move of this drag is
  // refused, its release must not bring m1 back or judge it again.
  it('never undoes a pending removal: the liked card goes and is liked once', () => {
    const t = setup([card(1), card(2), card(3)]);
    t.tap('like');
    t.drag(pan(0, 0, 60), pan(0, 0, 90));
    t.release(pan(0, 0, 90));
    expect(t.cardEls()[0].style.transform).toBe('translate(540px, -100px) rotate(-30deg)');
    t.endTransition();
    expect(t.ids()).toEqual(['m2', 'm3']);
    expect(t.liked()).toEqual(['m1']);
  });

  it('lets the next press judge the next card, not the liked one again', () => {
    const t = setup([card(1), card(2), card(3)]);
    t.tap('like');
    t.drag(pan(0, 0, 60));
    t.release(pan(0, 0, 60));
    // This tap first completes the removal of m1 and then judges m2. m2 is still listed because
    // its own flight has not ended.
    t.tap('like');
    expect(t.liked()).toEqual(['m1', 'm2']);
    expect(t.ids()).toEqual(['m2', 'm3']);
  });
});

describe('SwivoUiComponent: buttons', () => {
  it('like throws the top card up and right and keeps LIKE shown until the step completes', () => {
    const t = setup([card(1), card(2)]);
    t.tap('like');
    // The turn is opposite in sign to the sideways throw: -30 degrees to the right here, 30 to the
    // left for nope.
    expect(t.cardEls()[0].style.transform).toBe('translate(540px, -100px) rotate(-30deg)');
    // Unlike after a drag, where the label goes at release, the button's label stays through the
    // flight.
    expect(t.shown('like')).toBe(true);
    expect(t.liked()).toEqual(['m1']);
    t.endTransition();
    expect(t.shown('like')).toBe(false);
    expect(t.ids()).toEqual(['m2']);
  });

  it('nope throws it up and left, turned clockwise, and likes nothing', () => {
    const t = setup([card(1), card(2)]);
    t.tap('nope');
    expect(t.cardEls()[0].style.transform).toBe('translate(-540px, -100px) rotate(30deg)');
    expect(t.shown('nope')).toBe(true);
    expect(t.host.choices.map((c) => c.heart)).toEqual([false]);
  });

  it('two quick taps on like judge two cards, one like each', () => {
    const t = setup([card(1), card(2), card(3)]);
    t.tap('like');
    // The second tap does not wait for the first flight: m1 goes at once and m2 is thrown, so the
    // one transition end below removes m2.
    t.tap('like');
    expect(t.liked()).toEqual(['m1', 'm2']);
    t.endTransition();
    expect(t.ids()).toEqual(['m3']);
  });

  it('a drag during a card’s flight first takes that card off, then moves the next one', () => {
    const t = setup([card(1), card(2)]);
    t.tap('nope');
    // An accepted move completes the pending removal before it moves anything, so the 30 px apply
    // to m2 and not to the card in flight.
    t.drag(pan(30));
    expect(t.ids()).toEqual(['m2']);
    expect(t.cardEls()[0].style.transform).toBe('translate(30px, 0px) rotate(0deg)');
  });

  it('after the last card the deck disappears and the buttons judge nothing', () => {
    const t = setup([card(1)]);
    t.tap('like');
    t.endTransition();
    expect(t.ids()).toEqual([]);
    expect(t.q('deck')?.classList.contains('empty')).toBe(true);
    // Calls the handler itself, so the empty list is what stops the choice and not the state of
    // the button in the DOM.
    t.deck.userClickedButton(new Event('click'), true);
    t.drag(pan(120));
    t.release(pan(120, 2));
    expect(t.host.choices).toHaveLength(1);
  });

  it('a second like while the last card is on its way completes it and judges nothing more', () => {
    const t = setup([card(1)]);
    t.tap('like');
    // Completing the first like empties the list, so nothing is left for this tap to judge.
    t.tap('like');
    expect(t.liked()).toEqual(['m1']);
    expect(t.ids()).toEqual([]);
  });
});

describe('SwivoUiComponent: super like', () => {
  // The clock must be faked before the deck starts its timer; a timer set on the real clock would
  // not respond to advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows SUPER LIKE for 1000 ms from the first tap and changes nothing else', () => {
    const t = setup([card(1), card(2)]);
    t.tap('super-like');
    expect(t.shown('super')).toBe(true);
    vi.advanceTimersByTime(600);
    t.tap('super-like');
    // 600 + 400 reaches 1000 ms after the first tap. Had the second tap restarted the time, the
    // label would stay until 1600.
    vi.advanceTimersByTime(400);
    t.render();
    expect(t.shown('super')).toBe(false);
    expect(t.ids()).toEqual(['m1', 'm2']);
    expect(t.host.choices).toEqual([]);
    expect(t.cardEls()[0].style.transform).toBe('scale(1) translateY(0px)');
  });
});
