import type { AlertOptions, NoticeOptions } from '../notice.service';

/** Stands in for NoticeService and records what the member was shown: notices, alerts and covering spinners. */
export class FakeNotices {
  readonly notices: ({ text: string } & NoticeOptions)[] = [];
  readonly alerts: ({ header: string; message: string } & AlertOptions)[] = [];
  /** The text of each spinner, in the order they were shown (unset for one without text). */
  readonly spinnerTexts: (string | undefined)[] = [];
  private dismissed = 0;

  /** The texts of the notices, in the order shown. */
  get texts(): string[] {
    return this.notices.map((n) => n.text);
  }

  /** Each notice as "text (N ms)", in the order shown. */
  lines(): string[] {
    return this.notices.map((n) => `${n.text} (${n.duration} ms)`);
  }

  get spinners(): { shown: number; dismissed: number } {
    return { shown: this.spinnerTexts.length, dismissed: this.dismissed };
  }

  /** Spinners still covering the screen. */
  get open(): number {
    return this.spinnerTexts.length - this.dismissed;
  }

  async notice(text: string, options: NoticeOptions = {}): Promise<void> {
    this.notices.push({ text, ...options });
  }

  async alert(header: string, message: string, options: AlertOptions = {}): Promise<void> {
    this.alerts.push({ header, message, ...options });
  }

  async loading(message?: string, wanted: () => boolean = () => true): Promise<() => Promise<void>> {
    if (!wanted()) return async () => undefined;
    this.spinnerTexts.push(message);
    let gone = false;
    return async () => {
      if (!gone) this.dismissed++;
      gone = true;
    };
  }
}
