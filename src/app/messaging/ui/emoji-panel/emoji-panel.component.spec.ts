/*
 * Renders the emoji panel on its own and checks it from outside: what it draws for a chosen
 * category and what it reports when keys are tapped. show() creates the panel, renders it and
 * returns a record that fills up as outputs fire, so a test taps first and reads the record
 * afterwards.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { tab1, tab8 } from '../emoji-lists';
import { EmojiCategory, EmojiPanelComponent } from './emoji-panel.component';

describe('EmojiPanelComponent', () => {
  let fixture: ComponentFixture<EmojiPanelComponent>;
  const el = () => fixture.nativeElement as HTMLElement;
  const all = (id: string) => [...el().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];

  function show(category: EmojiCategory) {
    fixture = TestBed.createComponent(EmojiPanelComponent);
    // The input is required, so it has to be set before the first detectChanges(); reading it
    // unset would throw.
    fixture.componentRef.setInput('selectedCategory', category);
    fixture.detectChanges();
    const heard = { categories: [] as string[], emoji: [] as string[], deletes: 0 };
    fixture.componentInstance.category.subscribe((c) => heard.categories.push(c));
    fixture.componentInstance.emoji.subscribe((e) => heard.emoji.push(e));
    fixture.componentInstance.backspace.subscribe(() => heard.deletes++);
    return heard;
  }

  it('shows every emoji of the chosen list in its order', () => {
    show('tab1');
    expect(all('emoji').map((b) => b.textContent?.trim())).toEqual([...tab1]);
    // Changes the category on the living component, which shows that the list follows the input
    // and is not fixed at creation.
    fixture.componentRef.setInput('selectedCategory', 'tab8');
    fixture.detectChanges();
    expect(all('emoji').map((b) => b.textContent?.trim())).toEqual([...tab8]);
  });

  it('has the eight category keys in order and the delete key last, the chosen one marked', () => {
    show('tab3');
    const keys = el().querySelectorAll<HTMLElement>('.bar button');
    // A key without text is read by its aria-label, which is how the delete key, drawn as an icon,
    // appears as 'Sil'.
    expect([...keys].map((k) => k.textContent?.trim() || k.getAttribute('aria-label'))).toEqual([
      '😃',
      '🐱',
      '🍔',
      '⚽',
      '🌇',
      '💡',
      '🔣',
      '🎌',
      'Sil',
    ]);
    expect(
      all('emoji-category')
        .filter((k) => k.classList.contains('selected'))
        .map((k) => k.dataset['category']),
    ).toEqual(['tab3']);
    // The marking must also reach assistive technology, so aria-pressed is checked apart from the
    // CSS class.
    expect(all('emoji-category').map((k) => k.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
      'false',
      'false',
      'false',
    ]);
  });

  it('tells of a tapped emoji, category and delete key, and changes nothing itself', () => {
    const heard = show('tab1');
    all('emoji')[1].click();
    // Positions start at 0, so index 6 is the seventh key, tab7.
    all('emoji-category')[6].click();
    el().querySelector<HTMLElement>('[data-testid="emoji-delete"]')?.click();
    fixture.detectChanges();
    expect(heard).toEqual({ categories: ['tab7'], emoji: [tab1[1]], deletes: 1 });
    // The panel only reports the tap: until its parent sets a new selectedCategory, it still shows
    // tab1.
    expect(el().querySelector('[data-testid="emoji-list"]')?.getAttribute('data-category')).toBe('tab1');
  });
});
