import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { PictureSource } from '@platform/camera';

/** What the sheet says: an optional title and the two entries, for the camera and for the photo library. */
export interface PictureSheetTexts {
  header?: string;
  camera: string;
  library: string;
}

/**
 * Asks where a picture comes from; `pick` runs with the source the member taps, once the sheet has gone. A spinner
 * the pick brings must not close while the sheet is still leaving: Ionic would then leave the screen under it
 * hidden from assistive technology. The sheet has no cancel entry.
 */
export async function presentPictureSheet(
  sheets: ActionSheetController,
  texts: PictureSheetTexts,
  pick: (source: PictureSource) => void,
): Promise<void> {
  let chosen: PictureSource | null = null;
  const sheet = await sheets.create({
    ...(texts.header === undefined ? {} : { header: texts.header }),
    buttons: [
      { text: texts.camera, icon: 'camera', handler: () => void (chosen = 'camera') },
      { text: texts.library, icon: 'image', handler: () => void (chosen = 'photos') },
    ],
  });
  void sheet.onDidDismiss().then(() => {
    if (chosen) pick(chosen);
  });
  await sheet.present();
}
