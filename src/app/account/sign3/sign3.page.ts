/*
 * Shows three reasons for joining as cards and greets with the name given earlier in the wizard. A
 * tap on a card marks it and hands its value to the stored answers at once; going on to the next
 * step is a separate call.
 */
import { Component, signal } from '@angular/core';
import { IconComponent } from '@shared/ui/icon.component';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { WizardStepComponent } from '../ui/wizard-step.component';
import { WIZARD_KEYS, WizardAnswers } from '../wizard-keys';

export type Reason = 'bulusma' | 'sohbet' | 'ciddi';

interface ReasonCard {
  /**
   * The value that is kept as the answer; title and line are display text and can change without
   * affecting it.
   */
  value: Reason;
  picture: string;
  title: string;
  line: string;
}

export const REASONS: readonly ReasonCard[] = [
  {
    value: 'bulusma',
    picture: 'assets/icon/1.png',
    title: 'Buluşmak için buradayım',
    line: 'Bir buluşmaya çıkmak ve iyi vakit geçirmek istiyorum.',
  },
  {
    value: 'sohbet',
    picture: 'assets/icon/2.png',
    title: 'Sohbet için buradayım',
    line: 'Sohbet etmek ve yeni insanlar tanımak için buradayım.',
  },
  {
    value: 'ciddi',
    picture: 'assets/icon/3.png',
    title: 'Bir ilişkiye hazırım',
    line: 'Ciddi bir ilişkiyi bulmaya çalışıyorum',
  },
];

/** Wizard step 3: why the member is here. Only a tap on this screen counts as an answer. */
@Component({
  selector: 'app-sign3',
  templateUrl: 'sign3.page.html',
  styleUrl: 'sign3.page.scss',
  imports: [WizardStepComponent, IconComponent],
})
export class Sign3Page {
  private readonly answers = new WizardAnswers();

  readonly reasons = REASONS;
  readonly name = signal('');
  /**
   * Starts as null on each new page instance and isn't filled from an earlier stored answer.
   */
  readonly chosen = signal<Reason | null>(null);

  constructor() {
    // Registers the two icons under their names, which must happen before the view asks for them.
    addIcons({ checkmarkCircle, ellipseOutline });
    // The read isn't awaited, so the name is empty until it arrives; a missing name stays empty.
    void this.answers.read(WIZARD_KEYS.name).then((name) => this.name.set(name ?? ''));
  }

  goHead(value: Reason): void {
    this.chosen.set(value);
    this.answers.keep(WIZARD_KEYS.why, value);
  }

  next(): void {
    this.answers.open('/sign4');
  }
}
