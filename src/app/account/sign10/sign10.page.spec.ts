/*
 * Tests the answer list of the relationship test and the page that collects it. The first group
 * checks the merge rule and the slide data as plain values. The second builds the page class
 * without rendering its template, with a stubbed account service and a recorded router, then
 * drives it through the calls a member's taps would make.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { AccountService } from '../account.service';
import { RelationAnswer } from '../models';
import { RELATION_SLIDES, withAnswer } from './relation-test';
import { Sign10Page } from './sign10.page';

/**
 * Short answer builder: `a(1, 'x')` has label soru1, question Q1 and value x.
 */
const a = (n: number, value: string): RelationAnswer => ({ label: `soru${n}`, question: `Q${n}`, value });

describe('relation answers', () => {
  it.each([
    ['appends a first answer', [], a(1, 'x'), [a(1, 'x')]],
    ['appends an answer to another question', [a(1, 'x')], a(2, 'y'), [a(1, 'x'), a(2, 'y')]],
    [
      'moves a changed answer to the end',
      [a(1, 'x'), a(2, 'y'), a(3, 'z')],
      a(1, 'w'),
      [a(2, 'y'), a(3, 'z'), a(1, 'w')],
    ],
    ['keeps one entry when the same answer is tapped again', [a(1, 'x')], a(1, 'x'), [a(1, 'x')]],
  ])('%s', (_label, list, answer, expected) => {
    // Order matters here, since `toEqual` compares arrays position by position.
    expect(withAnswer(list, answer)).toEqual(expected);
  });

  it('has six slides, soru1 to soru6, the first sending coded values under one heading', () => {
    expect(RELATION_SLIDES.map((s) => s.label)).toEqual(['soru1', 'soru2', 'soru3', 'soru4', 'soru5', 'soru6']);
    // These values differ from the shown texts in part, so they are pinned exactly as they are
    // sent.
    expect(RELATION_SLIDES[0].choices.map((c) => c.value)).toEqual(['karsi', 'Gay', 'Lezbiyen', 'biseksuel', 'no']);
    expect(RELATION_SLIDES[2].choices).toHaveLength(12);
    expect(RELATION_SLIDES[2].choices[11]).toEqual({ text: 'Balık', value: 'Balık' });
  });
});

describe('Sign10Page', () => {
  // `reply` runs anew for each send, which lets a test change the outcome between two taps.
  function setUp(reply: () => Observable<unknown> = () => of({ message: 'ok' })) {
    const editUserRelation = vi.fn<(q: RelationAnswer[]) => Observable<unknown>>(reply);
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: AccountService, useValue: { editUserRelation } }],
    });
    const navigations: string[] = [];
    // Replaces real navigation: the target is recorded and success reported, so no route has to
    // exist.
    TestBed.inject(Router).navigateByUrl = async (url) => {
      navigations.push(String(url));
      return true;
    };
    // `inject` and `viewChild` need an injection context, which a bare `new` lacks. As no template
    // is rendered, the strip element has to be supplied below.
    const page = TestBed.runInInjectionContext(() => new Sign10Page());
    // No layout in the test: the strip has no width, so moving is immediate.
    vi.spyOn(page as unknown as { slidesEl: () => { nativeElement: HTMLElement } }, 'slidesEl').mockReturnValue({
      nativeElement: document.createElement('div'),
    });
    return { page, editUserRelation, navigations };
  }

  // Takes the slide number counted from 1, as in the labels, and passes the label and question of
  // that slide just as they are defined.
  const answer = (page: Sign10Page, slide: number, value: string) => {
    const s = RELATION_SLIDES[slide - 1];
    page.filterItems(s.label, s.question, value);
  };

  it('orders the answers by each question’s last answer and highlights the last tap per slide', () => {
    const { page } = setUp();
    answer(page, 1, 'karsi');
    answer(page, 2, 'Bekar');
    answer(page, 3, 'Koç');
    answer(page, 1, 'no');
    // Slide 1 was answered first and again last, so its entry moved behind soru2 and soru3. The
    // highlights stay in slide order instead.
    expect(page.quesitons().map((q) => q.label)).toEqual(['soru2', 'soru3', 'soru1']);
    expect(page.quesitons()[2]).toEqual({ label: 'soru1', question: 'Cinsel yönelimininiz nedir?', value: 'no' });
    expect(page.highlighted().slice(0, 3)).toEqual(['no', 'Bekar', 'Koç']);
  });

  it('an answer moves to the next slide, but slide 6 stays and sends nothing', () => {
    const { page, editUserRelation } = setUp();
    answer(page, 1, 'Gay');
    expect(page.currentIndex()).toBe(1);
    // The answer led to index 1; four steps forward make 2, 3, 4 and 5, the last slide.
    for (let i = 0; i < 4; i++) page.forward();
    expect(page.currentIndex()).toBe(5);
    answer(page, 6, 'Çekingen');
    expect(page.currentIndex()).toBe(5);
    // A further step from index 5 must be ignored, not run past the end.
    page.forward();
    expect(page.currentIndex()).toBe(5);
    expect(editUserRelation).not.toHaveBeenCalled();
  });

  it('the back chevron does nothing on the first slide', () => {
    const { page } = setUp();
    page.back();
    expect(page.currentIndex()).toBe(0);
  });

  it('the check mark with nothing answered sends an empty list and opens the default tab', async () => {
    const { page, editUserRelation, navigations } = setUp();
    await page.lastOne();
    expect(editUserRelation).toHaveBeenCalledWith([]);
    expect(navigations).toEqual(['/tabs/advert-real']);
  });

  it('a failed send keeps the member on the slide with the answers, and a new tap sends again', async () => {
    // Read inside the reply at every send, so setting it to false makes the second attempt succeed
    // on the same page.
    let fail = true;
    const { page, editUserRelation, navigations } = setUp(() =>
      fail ? throwError(() => new Error('offline')) : of({}),
    );
    answer(page, 2, 'Evliyim');
    await page.lastOne();
    expect(navigations).toEqual([]);
    // The answer must survive the failure, or the second send would go out empty.
    expect(page.quesitons()).toHaveLength(1);
    fail = false;
    await page.lastOne();
    expect(editUserRelation).toHaveBeenCalledTimes(2);
    expect(navigations).toEqual(['/tabs/advert-real']);
  });
});
