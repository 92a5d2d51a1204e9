import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { PictureSource } from '@platform/camera';

/** What the sheet says: an optional title and the two entries, for the camera and for the photo library. */
export interface PictureSheetTexts {
  header?: string;
  camera: string;
  library: string;
}

/** Asks where a picture comes from; `pick` runs with the source the member taps. The sheet has no cancel entry. */
export async function presentPictureSheet(
  sheets: ActionSheetController,
  texts: PictureSheetTexts,
  pick: (source: PictureSource) => void,
): Promise<void> {
  const sheet = await sheets.create({
    ...(texts.header === undefined ? {} : { header: texts.header }),
    buttons: [
      { text: texts.camera, icon: 'camera', handler: () => pick('camera') },
      { text: texts.library, icon: 'image', handler: () => pick('photos') },
    ],
  });
  await sheet.present();
}
