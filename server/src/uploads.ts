import { randomBytes } from 'node:crypto';
import { unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { HttpError } from './plugins/errors.js';

/** Phone cameras make large pictures; anything above this is refused. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export interface ImageKind {
  ext: string;
  mime: string;
}

/**
 * The image format the bytes themselves declare. The phone always says "image/jpeg",
 * so the declared type proves nothing.
 */
export function sniffImage(bytes: Buffer): ImageKind | null {
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  if (starts([0xff, 0xd8, 0xff])) return { ext: 'jpg', mime: 'image/jpeg' };
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: 'png', mime: 'image/png' };
  if (starts([0x47, 0x49, 0x46, 0x38])) return { ext: 'gif', mime: 'image/gif' };
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8))
    return { ext: 'webp', mime: 'image/webp' };
  return null;
}

/** Stored names are ours alone: random, URL-safe, with the extension of the format found. */
export function storedName(kind: ImageKind): string {
  return `${randomBytes(16).toString('base64url')}.${kind.ext}`;
}

const NO_FILE = 'Bir dosya gönderilmelidir';

/**
 * The bytes of the one part named "file" and the named text fields sent before it. The parser's own refusals (too
 * large, too many parts) keep their status; a body that breaks the multipart format (no boundary, cut off) throws
 * plain errors, which are bad input, not our fault.
 */
async function readFilePart(
  request: FastifyRequest,
  fieldNames: readonly string[],
): Promise<{ bytes: Buffer; fields: Record<string, string> }> {
  try {
    const limits = { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: fieldNames.length, parts: fieldNames.length + 1 };
    const part = await request.file({ limits });
    if (!part || part.fieldname !== 'file') throw new HttpError(400, NO_FILE);
    const bytes = await part.toBuffer();
    const fields: Record<string, string> = {};
    for (const name of fieldNames) {
      const field = part.fields[name];
      if (field && !Array.isArray(field) && field.type === 'field' && typeof field.value === 'string') {
        fields[name] = field.value;
      }
    }
    return { bytes, fields };
  } catch (error) {
    if (error instanceof Error && 'statusCode' in error) throw error;
    throw new HttpError(400, NO_FILE);
  }
}

export interface StoredUpload {
  fileName: string;
  publicPath: string;
  /** The endpoint's own text fields, those of `fields` that came before the file. */
  fields: Record<string, string>;
}

export interface UploadPlace {
  /** The folder the file is kept in, and the address it is served under. */
  dir: string;
  prefix: string;
  /** The text fields the endpoint takes beside the file; any other part is refused. */
  fields?: readonly string[];
  /** Refuses (throws) before anything is kept, once the fields are read. */
  accept?: (fields: Partial<Record<string, string>>) => void;
}

/**
 * Takes the one file part named "file" of a multipart request and keeps it in the uploads folder (or the folder
 * given). The uploaded file name is never used: it could point anywhere.
 */
export async function storeUploadedImage(
  request: FastifyRequest,
  uploadsDir: string,
  place: UploadPlace = { dir: uploadsDir, prefix: '/uploads/' },
): Promise<StoredUpload> {
  if (!request.isMultipart()) throw new HttpError(400, NO_FILE);
  const { bytes, fields } = await readFilePart(request, place.fields ?? []);
  place.accept?.(fields);
  const kind = sniffImage(bytes);
  if (!kind) throw new HttpError(415, 'Yalnızca resim yüklenebilir');
  const fileName = storedName(kind);
  await writeFile(join(place.dir, fileName), bytes, { flag: 'wx' });
  return { fileName, publicPath: `${place.prefix}${fileName}`, fields };
}

/** Removes a stored upload; names that are not ours (demo pictures, anything with a path) are left alone. */
export async function removeUpload(uploadsDir: string, fileName: string): Promise<void> {
  if (!/^[A-Za-z0-9_-]+\.(jpg|png|gif|webp)$/.test(fileName)) return;
  await unlink(join(uploadsDir, fileName)).catch(() => undefined);
}

/** The chat image host: pictures sent in chats, kept apart from the galleries and served under their own address. */
export const CHAT_IMAGES_PREFIX = '/hosts/chat/images/';
export const chatImagesDir = (uploadsDir: string): string => join(uploadsDir, 'chat');
