import { Component, computed, input } from '@angular/core';
import { environment } from '@env/environment';
import { IonContent } from '@ionic/angular/ion-content';
import { IconComponent } from '@shared/ui/icon.component';
import { ownModalCloser } from '@shared/own-modal';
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
  imports: [IonContent, IconComponent],
})
export class ShowimagePage {
  readonly imagename = input('');
  readonly src = computed(() => chatImageUrl(this.imagename()));
  private readonly closeModal = ownModalCloser<ShowimageResult>();

  constructor() {
    addIcons({ close });
  }

  /** Closes this modal, through its own element; opened as a route there is none to close. */
  dismiss(): Promise<void> {
    return this.closeModal({ dismissed: true });
  }
}
