import { CameraPlatform, PictureSource } from '../camera';

/** Gives the queued results in turn: a path, or an error for a cancelled or failed pick. */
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
    const next = this.results.shift() ?? new Error('User cancelled photos app');
    if (next instanceof Error) throw next;
    return next;
  }
}
