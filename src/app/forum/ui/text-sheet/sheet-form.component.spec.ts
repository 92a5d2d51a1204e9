/*
 * Runs the sheet's form inside a host that owns a real TextDraft, so a change goes the whole
 * round: an ionInput event becomes textChange, the draft counts it, and text and count come back
 * as inputs. The tests then read the counter and look for the "Kaydet" button. setup builds a new
 * host for each test, so no count or tap is carried over.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TextDraft } from '../../text-draft';
import { SheetFormComponent } from './sheet-form.component';

@Component({
  imports: [SheetFormComponent],
  template: `<app-sheet-form
    label="Yeni konu başlığını yazınız"
    [text]="draft.newTitle()"
    [countChar]="draft.countChar()"
    (textChange)="draft.count($event)"
    (save)="saves.set(saves() + 1)"
  />`,
})
class HostComponent {
  readonly draft = new TextDraft();
  readonly saves = signal(0);
}

describe('SheetFormComponent', () => {
  // The helpers query the element again on every call, since the save button is added and removed
  // as the count changes.
  async function setup() {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const type = async (value: string) => {
      // onInput reads nothing but detail.value, so a bare CustomEvent is enough to act as typing.
      el.querySelector('ion-textarea')?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await fixture.whenStable();
    };
    const save = () => el.querySelector<HTMLElement>('[data-testid="sheet-save"]');
    const counter = () => el.querySelector('[data-testid="sheet-counter"]')?.textContent?.trim();
    return { fixture, el, type, save, counter };
  }

  it('shows "Kaydet" from the sixth unit on and takes it away again at five', async () => {
    const { type, save, counter } = await setup();
    expect(counter()).toBe('Maksimum karakter uzunluğu : 0/100');
    expect(save()).toBeNull();
    await type('kamp!');
    expect(counter()).toBe('Maksimum karakter uzunluğu : 5/100');
    expect(save()).toBeNull();
    await type('kamp!!');
    expect(counter()).toBe('Maksimum karakter uzunluğu : 6/100');
    expect(save()?.textContent?.trim()).toBe('Kaydet');
    await type('kamp!');
    expect(save()).toBeNull();
  });

  // Length is counted in UTF-16 units and blanks are not trimmed. One 😀 takes 2 units, so three
  // make 6 and show the button, while two and a letter make 5 and do not.
  it.each([
    ['six blanks', '      ', true],
    ['three emoji, six units', '😀😀😀', true],
    ['two emoji and a letter, five units', '😀😀a', false],
  ])('%s: "Kaydet" shows: %s', async (_label, value, shown) => {
    const { type, save } = await setup();
    await type(value);
    expect(save() !== null).toBe(shown);
  });

  it('"Kaydet" asks the page to post, once per tap, and keeps the text', async () => {
    const { fixture, type, save, counter } = await setup();
    await type('yeni başlık');
    // The form has no busy state of its own: two taps give two save events, and holding back the
    // second is up to the page.
    save()?.click();
    save()?.click();
    await fixture.whenStable();
    expect(fixture.componentInstance.saves()).toBe(2);
    expect(counter()).toBe('Maksimum karakter uzunluğu : 11/100');
  });

  it('an input event without a value empties the text', async () => {
    const { fixture, type } = await setup();
    await type('abcdefg');
    // Dispatched by hand because type takes strings only. onInput turns the null into an empty
    // text, so the count falls from 7 to 0.
    fixture.nativeElement
      .querySelector('ion-textarea')
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: null } }));
    await fixture.whenStable();
    expect(fixture.componentInstance.draft.countChar()).toBe(0);
  });
});
