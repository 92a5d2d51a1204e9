import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { MemberNotice } from '@shared/member-notice';

/** The name an upload carries: the last segment of the path, without a query. */
export function uploadFileName(path: string): string {
  const withoutQuery = path.split('?')[0];
  return withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1);
}

/**
 * The error of a refused upload: the server's own `message` for the member when it sent one, else the status line,
 * which only the debug log shows.
 */
export function uploadRefusal(status: number, statusText: string, body: string): Error {
  // Read here rather than through shared/errors, which would bring it into the start bundle.
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed && typeof parsed === 'object' && 'message' in parsed && typeof parsed.message === 'string') {
      return new MemberNotice(parsed.message);
    }
  } catch {
    // not JSON: fall back to the status line
  }
  return new Error(`Upload failed: ${status} ${statusText}`.trim());
}

/** A picked path that the platform could not turn into a readable file. */
export class UnresolvedPathError extends Error {}

/** What an endpoint takes beside the file: its own form fields, and a file name other than the picked one. */
export interface UploadOptions {
  fields?: Readonly<Record<string, string>>;
  fileName?: string;
}

/**
 * Where an upload's `Authorization` comes from, read at each upload. The session's owner binds it: the platform
 * knows nothing of sessions.
 */
export abstract class UploadAuthorization {
  /** The header's value for an upload sent now. */
  abstract header(): Promise<string>;
}

/**
 * Multipart uploads of picked files. They do not pass the HTTP client's interceptor,
 * so each upload sets `Authorization` itself.
 */
export abstract class FileUpload {
  /**
   * Sends the file at `path` to `url` as the part "file" with the type "image/jpeg", after the endpoint's own
   * fields; resolves with the reply's text; rejects with a `MemberNotice` carrying the server's message when it
   * refused the upload with one, else with an error whose text is for the debug log.
   */
  abstract upload(path: string, url: string, options?: UploadOptions): Promise<string>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorFileUpload extends FileUpload {
  private readonly authorization = inject(UploadAuthorization);

  async upload(path: string, url: string, options: UploadOptions = {}): Promise<string> {
    const file = await this.read(path);
    const header = await this.authorization.header();
    const form = new FormData();
    // Fields go before the file, so that a server reading the stream knows them when the file arrives.
    for (const [name, value] of Object.entries(options.fields ?? {})) form.append(name, value);
    // The phone declares every picture a JPEG; the server looks at the bytes.
    form.append('file', new Blob([file], { type: 'image/jpeg' }), options.fileName ?? uploadFileName(path));
    const reply = await fetch(url, {
      method: 'POST',
      body: form,
      headers: { Authorization: header },
    });
    const text = await reply.text();
    if (!reply.ok) throw uploadRefusal(reply.status, reply.statusText, text);
    return text;
  }

  /** Resolves the picked path to the file the web view may read, then reads it whole. */
  private async read(path: string): Promise<ArrayBuffer> {
    const readable = Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(path) : path;
    try {
      const res = await fetch(readable);
      if (!res.ok) throw new Error(`${res.status} ${res.statusText}`);
      return await res.arrayBuffer();
    } catch (error) {
      throw new UnresolvedPathError(`Cannot read ${path}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
