import { MemberNotice } from '@shared/member-notice';
import { FileUpload, UploadOptions } from '../file-upload';

export interface FakeUploadCall {
  path: string;
  url: string;
  options?: UploadOptions;
}

/** Records each upload; `fail` makes the next uploads reject as a refusal with that server message. */
export class FakeFileUpload extends FileUpload {
  readonly calls: FakeUploadCall[] = [];
  fail: string | null = null;
  reply = '{}';

  async upload(path: string, url: string, options?: UploadOptions): Promise<string> {
    this.calls.push(options === undefined ? { path, url } : { path, url, options });
    if (this.fail !== null) throw new MemberNotice(this.fail);
    return this.reply;
  }
}
