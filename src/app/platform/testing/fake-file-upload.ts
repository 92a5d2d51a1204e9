import { FileUpload } from '../file-upload';

export interface FakeUploadCall {
  path: string;
  url: string;
}

/** Records each upload; `fail` makes the next uploads reject with that message. */
export class FakeFileUpload extends FileUpload {
  readonly calls: FakeUploadCall[] = [];
  fail: string | null = null;
  reply = '{}';

  async upload(path: string, url: string): Promise<string> {
    this.calls.push({ path, url });
    if (this.fail !== null) throw new Error(this.fail);
    return this.reply;
  }
}
