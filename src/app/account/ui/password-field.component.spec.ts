/*
 * Draws two password fields in a small host component and checks them as the member meets them:
 * input type, eye drawing and label, taps, typing and leaving. One field has its shown state bound
 * to a host signal, the other is left to itself, so the tests can tell a field's own state from
 * the screen's. The setup helper draws the host and hands out lookups by test id.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { addIcons } from 'ionicons';
import { lockOpenOutline } from 'ionicons/icons';
import { drawingOf } from '@shared/ui/inline-icon.component';
import { eyeOffOutline, eyeOutline } from './form-icons';
import { PasswordFieldComponent } from './password-field.component';

/** The name of the drawing an eye shows, told by the drawing itself. */
function drawnAs(eye: HTMLElement): string | undefined {
  const drawn = eye.querySelector('app-inline-icon svg')?.outerHTML;
  // The eye is an inline svg without a name, so it is told apart by comparing its markup with that
  // of the two known drawings.
  const names: [string, string][] = [
    ['eye-outline', eyeOutline],
    ['eye-off-outline', eyeOffOutline],
  ];
  return names.find(([, src]) => {
    const drawing = drawingOf(src);
    // The drawing is imported into this document first, so both sides are written out by the same
    // document. If neither matches, the result is undefined and the expectation fails.
    return drawing && document.importNode(drawing, true).outerHTML === drawn;
  })?.[0];
}

/**
 * The first field has a start icon, no id and a two-way bound shown state; the second has an id,
 * no start icon and no binding. The differences are what the last tests rely on.
 */
@Component({
  imports: [PasswordFieldComponent],
  template: `
    <app-password-field
      look="boxed"
      icon="lock-open-outline"
      autocomplete="current-password"
      placeholder="Şimdiki Şifre"
      [control]="current"
      [(shown)]="currentShown"
      testId="current"
      eyeTestId="current-eye"
    />
    <app-password-field
      look="soft"
      inputId="next-password"
      autocomplete="new-password"
      placeholder="Yeni Şifre"
      [control]="next"
      testId="next"
      eyeTestId="next-eye"
    />
  `,
})
class TwoFields {
  readonly current = new FormControl('', { nonNullable: true });
  readonly next = new FormControl('', { nonNullable: true });
  readonly currentShown = signal(false);
}

function setup() {
  addIcons({ lockOpenOutline });
  // The mode is fixed, so Ionic does not choose one by the platform the tests run on.
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
  const fixture = TestBed.createComponent(TwoFields);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const byTestId = (id: string) => {
    const el = root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    // Fails with the missing id in the message, instead of a null error further on.
    if (!el) throw new Error(`no ${id}`);
    return el;
  };
  /** What the member sees of one field: how its text shows, the eye's icon and the eye's label. */
  const field = (id: string) => [
    byTestId(id).getAttribute('type') ?? (byTestId(id) as HTMLInputElement).type,
    drawnAs(byTestId(`${id}-eye`)),
    byTestId(`${id}-eye`).getAttribute('aria-label'),
  ];
  const tap = (id: string) => {
    byTestId(id).click();
    // The click changes signals only; the drawn type, icon and label follow after this.
    fixture.detectChanges();
  };
  return { fixture, host: fixture.componentInstance, byTestId, field, tap };
}

/**
 * Same order as field() returns: input type, drawing, label. The open eye goes with hidden text,
 * and the label names what a tap will do, not the present state.
 */
const HIDDEN = ['password', 'eye-outline', 'Şifreyi göster'];
const SHOWN = ['text', 'eye-off-outline', 'Şifreyi gizle'];

describe('PasswordFieldComponent', () => {
  it('starts hidden with an open eye; each tap on its own eye flips only that field', () => {
    const { field, tap, host } = setup();
    expect([field('current'), field('next')]).toEqual([HIDDEN, HIDDEN]);
    tap('next-eye');
    // Only the tapped field has changed, though both are the same component: each instance keeps
    // its own visible state.
    expect([field('current'), field('next')]).toEqual([HIDDEN, SHOWN]);
    tap('current-eye');
    expect([field('current'), host.currentShown()]).toEqual([SHOWN, true]);
    tap('current-eye');
    expect([field('current'), field('next'), host.currentShown()]).toEqual([HIDDEN, SHOWN, false]);
  });

  it('follows the screen when the screen shows or hides it', () => {
    const { fixture, field, tap, host } = setup();
    // The new value comes in through the input and resets the field's own state; the tap
    // afterwards flips from there, true to false, and reports it back to the host signal.
    host.currentShown.set(true);
    fixture.detectChanges();
    expect(field('current')).toEqual(SHOWN);
    tap('current-eye');
    expect([field('current'), host.currentShown()]).toEqual([HIDDEN, false]);
  });

  it('types into its form control, which counts the field as changed and, once left, as left', () => {
    const { byTestId, host } = setup();
    const input = byTestId('next') as HTMLElement & { value: string };
    input.value = ' secret ';
    // The text is given both on the element and in the event's detail. The blanks around it must
    // reach the control unchanged, as they may be part of a password.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: ' secret ' } }));
    expect([host.next.value, host.next.dirty, host.next.touched]).toEqual([' secret ', true, false]);
    // Leaving is a separate event: typing alone made the control dirty but not touched.
    input.dispatchEvent(new CustomEvent('ionBlur'));
    expect(host.next.touched).toBe(true);
    expect(host.current.pristine && host.current.untouched).toBe(true);
  });

  it('draws its eye as a plain button that submits no form, with no framework component in it', () => {
    const { byTestId } = setup();
    const eye = byTestId('next-eye');
    // Inside a form, a button without a type submits it, so the type is checked as well as the
    // tag.
    expect([eye.localName, eye.getAttribute('type'), eye.getAttribute('slot')]).toEqual(['button', 'button', 'end']);
    expect(Array.from(eye.querySelectorAll('*')).filter((e) => e.localName.startsWith('ion-'))).toEqual([]);
  });

  it('puts its icon at the start and its id on the input, for the heading that names it', () => {
    const { byTestId } = setup();
    const startIcon = (id: string) => byTestId(id).querySelector<HTMLElement & { name?: string }>('[slot="start"]');
    // The field without an icon has no element in the start slot at all, so the lookup gives null
    // rather than an element without a name.
    expect([startIcon('current')?.name, startIcon('next')]).toEqual(['lock-open-outline', null]);
    // With no inputId the attribute is left off, not written as an empty or "null" id.
    expect([byTestId('next').id, byTestId('current').hasAttribute('id')]).toEqual(['next-password', false]);
  });
});
