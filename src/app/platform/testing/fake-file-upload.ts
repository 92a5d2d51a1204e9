import { FileUpload, UploadOptions } from '../file-upload';

export interface FakeUploadCall {
  path: string;
  url: string;
  options?: UploadOptions;
}

/** Records each upload; `fail` makes the next uploads reject with that message. */
export class FakeFileUpload extends FileUpload {
  readonly calls: FakeUploadCall[] = [];
  fail: string | null = null;
  reply = '{}';

  async upload(path: string, url: string, options?: UploadOptions): Promise<string> {
    this.calls.push(options === undefined ? { path, url } : { path, url, options });
    if (this.fail !== null) throw new Error(this.fail);
    return this.reply;
  }
}
