import { Component, ElementRef, computed, inject, input } from '@angular/core';
import { environment } from '@env/environment';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { safePictureUrl } from '@shared/picture-url';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** The result the image modal closes with. */
export interface ShowimageResult {
  dismissed: true;
}

/**
 * Where the chat image host serves a stored picture. The name is a member's message text, so it is encoded:
 * it can only ever name one file under `/images/`.
 */
export function chatImageUrl(imagename: string, host = environment.imageHostUrl): string | null {
  if (!imagename) return null;
  return safePictureUrl(`${host}/images/${encodeURIComponent(imagename)}`);
}

/** A chat picture over the whole screen; a tap on it or on the close icon closes it. */
@Component({
  selector: 'app-showimage',
  templateUrl: 'showimage.page.html',
  styleUrl: 'showimage.page.scss',
  imports: [IonContent, IonIcon],
})
export class ShowimagePage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly imagename = input('');
  readonly src = computed(() => chatImageUrl(this.imagename()));
  private closing = false;

  constructor() {
    addIcons({ close });
  }

  /** Closes this modal, through its own element; opened as a route there is none to close. */
  async dismiss(): Promise<void> {
    const modal = this.host.nativeElement.closest('ion-modal');
    if (!modal || this.closing) return;
    this.closing = true;
    const result: ShowimageResult = { dismissed: true };
    await modal.dismiss(result);
  }
}
