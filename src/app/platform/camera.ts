import { Injectable, forwardRef } from '@angular/core';
import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { MemberNotice } from '@shared/member-notice';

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

/** The picker's reports, in the member's words. */
export const PICK_CANCELLED = 'Fotoğraf seçilmedi';
export const NOT_A_PICTURE = 'Yalnızca resim yüklenebilir';

/**
 * The picker's rejection as the member reads it: a cancel says so in Turkish; any other failure keeps its own text,
 * which only the debug log shows.
 */
export function pickFailure(error: unknown): unknown {
  const message = error instanceof Error ? error.message : '';
  return /cancel/i.test(message) ? new MemberNotice(PICK_CANCELLED) : error;
}

/**
 * The phone's camera and photo library; each pick gives one picture as a path. Bound here rather than with the other
 * platform services, so that its code comes with the screens that pick, not with the start; tests bind a fake.
 */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => CapacitorCamera) })
export abstract class CameraPlatform {
  /**
   * `quality` (0 to 100) asks the platform to recompress; without it the platform keeps its own.
   * Rejects with a `MemberNotice` when the member cancels or picks a file that is no picture, else with the
   * picker's own error.
   */
  abstract pickPicture(source: PictureSource, quality?: number): Promise<string>;

  /** The address under which a screen shows a picked picture from the phone itself, before it is uploaded. */
  abstract viewAddress(path: string): string;
}

@Injectable({ providedIn: 'root' })
export class CapacitorCamera extends CameraPlatform {
  async pickPicture(source: PictureSource, quality?: number): Promise<string> {
    const recompress = quality === undefined ? {} : { quality };
    let result: MediaResult | undefined;
    try {
      // Pictures only, no editing; size and orientation are left to the platform.
      result =
        source === 'camera'
          ? await Camera.takePhoto({ editable: 'no', webUseInput: true, ...recompress })
          : (
              await Camera.chooseFromGallery({
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: false,
                editable: 'no',
                ...recompress,
              })
            ).results[0];
    } catch (error) {
      throw pickFailure(error);
    }
    // On the web the picture is only reachable through its page-local URL. The library leaves out a chosen file
    // that is no picture, so a pick that ends without one chose something else.
    const path = Capacitor.isNativePlatform() ? result?.uri : result?.webPath;
    if (!path) throw new MemberNotice(NOT_A_PICTURE);
    return pickedPath(Capacitor.getPlatform(), path);
  }

  viewAddress(path: string): string {
    // A phone's file path needs the web view's own scheme; the web's page-local URL is kept as it is.
    return Capacitor.convertFileSrc(path.split('?')[0]);
  }
}
