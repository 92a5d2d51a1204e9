/*
 * Checks that the field message appears, translated, only while a key is set, and that `strip`
 * puts its class on the one message that asks for it. The host feeds one signal to both forms, so
 * a single test follows them from null to a key and back to null.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FieldErrorComponent } from './field-error.component';

@Component({
  imports: [FieldErrorComponent],
  template: `
    <app-field-error [key]="key()" testId="plain-error" />
    <app-field-error strip [key]="key()" testId="strip-error" />
  `,
})
class Messages {
  readonly key = signal<string | null>(null);
}

describe('FieldErrorComponent', () => {
  it('shows the translated message only while there is one, plain or on a strip', () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' }), provideTranslateService()] });
    // Registered in memory before `use`, so the pipe finds the text as soon as the message is
    // drawn.
    TestBed.inject(TranslateService).setTranslation('tr', { LOGIN: { minPass: 'Parola en az 6 karakter olmalıdır' } });
    TestBed.inject(TranslateService).use('tr');
    const fixture = TestBed.createComponent(Messages);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Queries afresh at each call, since the notes are created and removed with the key; a list
    // kept from before would be stale.
    const notes = () =>
      [...root.querySelectorAll('ion-note')].map((n) => [
        n.getAttribute('data-testid'),
        n.textContent?.trim(),
        n.classList.contains('strip'),
      ]);
    expect(notes()).toEqual([]);

    fixture.componentInstance.key.set('LOGIN.minPass');
    fixture.detectChanges();
    expect(notes()).toEqual([
      ['plain-error', 'Parola en az 6 karakter olmalıdır', false],
      ['strip-error', 'Parola en az 6 karakter olmalıdır', true],
    ]);

    fixture.componentInstance.key.set(null);
    fixture.detectChanges();
    expect(notes()).toEqual([]);
  });
});
