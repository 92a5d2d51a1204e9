/*
 * Stands in for sharing in tests: every method appends its target and text to one list, in call
 * order, and sends nothing anywhere.
 */
import { SharePlatform } from '../share';

/** Records each text shared, with where it went. */
export class FakeShare extends SharePlatform {
  readonly shared: [target: 'whatsapp' | 'twitter' | 'facebook', text: string][] = [];

  async toWhatsapp(text: string): Promise<void> {
    this.shared.push(['whatsapp', text]);
  }
  async toTwitter(text: string): Promise<void> {
    this.shared.push(['twitter', text]);
  }
  async toFacebook(text: string): Promise<void> {
    this.shared.push(['facebook', text]);
  }
}
