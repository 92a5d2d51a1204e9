import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { PictureSource } from '@platform/camera';

/** What the sheet says: an optional title and the two entries, for the camera and for the photo library. */
export interface PictureSheetTexts {
  header?: string;
  camera: string;
  library: string;
}

/** An entry after the two sources, such as removing the picture there is. */
export interface PictureSheetEntry {
  text: string;
  icon: string;
  handler: () => void;
}

/**
 * Asks where a picture comes from; `pick` runs with the source the member taps, and an entry of `more` (after the two
 * sources) with its own handler, once the sheet has gone. A spinner the choice brings must not close while the sheet
 * is still leaving: Ionic would then leave the screen under it hidden from assistive technology. The sheet has no
 * cancel entry.
 */
export async function presentPictureSheet(
  sheets: ActionSheetController,
  texts: PictureSheetTexts,
  pick: (source: PictureSource) => void,
  more: readonly PictureSheetEntry[] = [],
): Promise<void> {
  let chosen: (() => void) | null = null;
  const choose = (run: () => void) => () => void (chosen = run);
  const sheet = await sheets.create({
    ...(texts.header === undefined ? {} : { header: texts.header }),
    buttons: [
      { text: texts.camera, icon: 'camera', handler: choose(() => pick('camera')) },
      { text: texts.library, icon: 'image', handler: choose(() => pick('photos')) },
      ...more.map((entry) => ({ text: entry.text, icon: entry.icon, handler: choose(entry.handler) })),
    ],
  });
  void sheet.onDidDismiss().then(() => chosen?.());
  await sheet.present();
}
