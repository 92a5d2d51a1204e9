import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { openInNewTab } from './links';

/** A text shared to another app: on a phone through its share sheet, on the web through each service's address. */
export abstract class SharePlatform {
  abstract toWhatsapp(text: string): Promise<void>;
  abstract toTwitter(text: string): Promise<void>;
  /** Facebook takes no text from another app: the text is copied, for the member to paste there. */
  abstract toFacebook(text: string): Promise<void>;
}

/** WhatsApp's and Twitter's share addresses, the text encoded into their query. */
export const whatsappShareUrl = (text: string): string => `https://wa.me/?text=${encodeURIComponent(text)}`;
export const twitterShareUrl = (text: string): string =>
  `https://twitter.com/intent/tweet?text=${encodeURIComponent(text)}`;

@Injectable({ providedIn: 'root' })
export class CapacitorShare extends SharePlatform {
  async toWhatsapp(text: string): Promise<void> {
    if (Capacitor.isNativePlatform()) return this.sheet(text);
    openInNewTab(whatsappShareUrl(text));
  }

  async toTwitter(text: string): Promise<void> {
    if (Capacitor.isNativePlatform()) return this.sheet(text);
    openInNewTab(twitterShareUrl(text));
  }

  async toFacebook(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
    if (Capacitor.isNativePlatform()) await this.sheet(text);
  }

  private async sheet(text: string): Promise<void> {
    // Loaded when first needed: only the listing detail shares.
    const { Share } = await import('@capacitor/share');
    await Share.share({ text });
  }
}
