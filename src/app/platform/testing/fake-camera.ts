import { MemberNotice } from '@shared/member-notice';
import { CameraPlatform, PICK_CANCELLED, PictureSource } from '../camera';

/** Gives the queued results in turn: a path, or an error for a cancelled or failed pick; a cancel when none is left. */
export class FakeCamera extends CameraPlatform {
  readonly picks: PictureSource[] = [];
  readonly qualities: (number | undefined)[] = [];
  private readonly results: (string | Error)[] = [];

  willGive(...results: (string | Error)[]): this {
    this.results.push(...results);
    return this;
  }

  async pickPicture(source: PictureSource, quality?: number): Promise<string> {
    this.picks.push(source);
    this.qualities.push(quality);
    const next = this.results.shift() ?? new MemberNotice(PICK_CANCELLED);
    if (next instanceof Error) throw next;
    return next;
  }

  viewAddress(path: string): string {
    return `shown:${path.split('?')[0]}`;
  }
}
