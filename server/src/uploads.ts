import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, rmSync } from 'node:fs';
import { open, rename, unlink } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { HttpError, PHOTO_TOO_LARGE } from './plugins/errors.js';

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

/** Uploads arrive here first, beside the uploads folder but outside what it serves, and move in once checked. */
export function incomingDirOf(uploadsDir: string): string {
  return join(dirname(uploadsDir), 'incoming');
}

/** Makes the upload folders; what a stopped or killed server left half-received is thrown away. */
export function prepareUploadFolders(uploadsDir: string): void {
  mkdirSync(chatImagesDir(uploadsDir), { recursive: true, mode: 0o700 });
  rmSync(incomingDirOf(uploadsDir), { recursive: true, force: true });
  mkdirSync(incomingDirOf(uploadsDir), { recursive: true, mode: 0o700 });
}

async function firstBytes(path: string, count: number): Promise<Buffer> {
  const file = await open(path, 'r');
  try {
    const bytes = Buffer.alloc(count);
    const { bytesRead } = await file.read(bytes, 0, count, 0);
    return bytes.subarray(0, bytesRead);
  } finally {
    await file.close();
  }
}

/**
/**
 * Streams the one part named "file" into a file of the incoming folder, so that memory does not grow with the number
 * of uploads under way, and gives it with the named text fields sent before it. The parser's own refusals (too many
 * parts) keep their status; a body that breaks the multipart format or is cut off midway is bad input, not our
 * fault. Whatever fails, the partial file goes.
 */
async function receiveFilePart(
  request: FastifyRequest,
  incomingDir: string,
  fieldNames: readonly string[],
): Promise<{ path: string; fields: Record<string, string> }> {
  const path = join(incomingDir, `${randomBytes(16).toString('base64url')}.part`);
  try {
    const limits = { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: fieldNames.length, parts: fieldNames.length + 1 };
    const part = await request.file({ limits });
    if (!part || part.fieldname !== 'file') throw new HttpError(400, NO_FILE);
    const fields: Record<string, string> = {};
    for (const name of fieldNames) {
      const field = part.fields[name];
      if (field && !Array.isArray(field) && field.type === 'field' && typeof field.value === 'string') {
        fields[name] = field.value;
      }
    }
    await pipeline(part.file, createWriteStream(path, { flags: 'wx', mode: 0o600 }));
    // The parser cuts a file at the limit and says so only here.
    if (part.file.truncated) throw new HttpError(413, PHOTO_TOO_LARGE);
    return { path, fields };
  } catch (error) {
    await unlink(path).catch(() => undefined);
    if (error instanceof HttpError) throw error;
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
 * given) once its bytes show an image. The uploaded file name is never used: it could point anywhere.
 */
export async function storeUploadedImage(
  request: FastifyRequest,
  uploadsDir: string,
  place: UploadPlace = { dir: uploadsDir, prefix: '/uploads/' },
): Promise<StoredUpload> {
  if (!request.isMultipart()) throw new HttpError(400, NO_FILE);
  const { path: received, fields } = await receiveFilePart(request, incomingDirOf(uploadsDir), place.fields ?? []);
  try {
    place.accept?.(fields);
    const kind = sniffImage(await firstBytes(received, 12));
    if (!kind) throw new HttpError(415, 'Yalnızca resim yüklenebilir');
    const fileName = storedName(kind);
    await rename(received, join(place.dir, fileName));
    return { fileName, publicPath: `${place.prefix}${fileName}`, fields };
  } catch (error) {
    await unlink(received).catch(() => undefined);
    throw error;
  }
}

/** Removes a stored upload; names that are not ours (demo pictures, anything with a path) are left alone. */
export async function removeUpload(uploadsDir: string, fileName: string): Promise<void> {
  if (!/^[A-Za-z0-9_-]+\.(jpg|png|gif|webp)$/.test(fileName)) return;
  await unlink(join(uploadsDir, fileName)).catch(() => undefined);
}

/** The chat image host: pictures sent in chats, kept apart from the galleries and served under their own address. */
export const CHAT_IMAGES_PREFIX = '/hosts/chat/images/';
export const chatImagesDir = (uploadsDir: string): string => join(uploadsDir, 'chat');
