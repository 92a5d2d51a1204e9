import { Injectable } from '@angular/core';
import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** Where a picture comes from: a new shot with the camera, or the photo library. */
export type PictureSource = 'camera' | 'photos';

/**
 * The path of a picked picture as the upload takes it. Android reports bare file paths for some pickers,
 * which need the scheme in front; a path that already carries one is kept as it is.
 */
export function pickedPath(platform: string, path: string): string {
  if (platform === 'android' && !/^[a-z][a-z0-9+.-]*:/i.test(path)) return 'file://' + path;
  return path;
}

/** The phone's camera and photo library; each pick gives one picture as a path. */
export abstract class CameraPlatform {
  /**
   * `quality` (0 to 100) asks the platform to recompress; without it the platform keeps its own.
   * Rejects with the picker's own report when the member cancels or the picker fails.
   */
  abstract pickPicture(source: PictureSource, quality?: number): Promise<string>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorCamera extends CameraPlatform {
  async pickPicture(source: PictureSource, quality?: number): Promise<string> {
    // Pictures only, no editing; size and orientation are left to the platform.
    const result: MediaResult | undefined =
      source === 'camera'
        ? await Camera.takePhoto({ editable: 'no', webUseInput: true, ...(quality === undefined ? {} : { quality }) })
        : (
            await Camera.chooseFromGallery({
              mediaType: MediaTypeSelection.Photo,
              allowMultipleSelection: false,
              editable: 'no',
              ...(quality === undefined ? {} : { quality }),
            })
          ).results[0];
    // On the web the picture is only reachable through its page-local URL.
    const path = Capacitor.isNativePlatform() ? result?.uri : result?.webPath;
    if (!path) throw new Error('No file selected');
    return pickedPath(Capacitor.getPlatform(), path);
  }
}
