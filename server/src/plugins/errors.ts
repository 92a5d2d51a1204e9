import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { NO_MARKUP } from '../schemas/settings.js';

/** A refusal with its status; `extra` keys are sent beside `message` (the login's `code`). */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const UNAVAILABLE = 'Sunucu şu anda yanıt veremiyor, lütfen biraz sonra tekrar deneyin';

/** The database is locked by someone else, or out of room: the call may work a moment later. */
export function isDatabaseUnavailable(error: unknown): boolean {
  const code = error && typeof error === 'object' && 'code' in error ? error.code : undefined;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED|FULL|IOERR)/.test(code);
}

/** One failed check of a body, as the schema validator reports it. */
interface FailedCheck {
  instancePath?: string;
  keyword?: string;
  params?: Record<string, unknown>;
}

/** How a member reads the keys the phones send. */
const FIELD_NAMES: Record<string, string> = {
  name: 'İsim',
  email: 'E-posta adresi',
  newEmail: 'E-posta adresi',
  password: 'Şifre',
  newPassword: 'Yeni şifre',
  oldPassword: 'Mevcut şifre',
  code: 'Doğrulama kodu',
  city: 'Şehir',
};

const INVALID_INPUT = 'Gönderilen bilgiler geçersiz';

function fieldName(key: string | undefined): string {
  return (key && FIELD_NAMES[key]) ?? 'Bu alan';
}

/** The first failed check in Turkish, naming the field when it is one a member types. */
export function validationText(checks: readonly FailedCheck[]): string {
  const check = checks[0];
  if (!check) return INVALID_INPUT;
  const params = check.params ?? {};
  const field = fieldName(check.instancePath?.split('/').pop());
  switch (check.keyword) {
    case 'required':
      return `${fieldName(typeof params['missingProperty'] === 'string' ? params['missingProperty'] : undefined)} gereklidir`;
    case 'maxLength':
      return `${field} en fazla ${String(params['limit'])} karakter olabilir`;
    case 'minLength':
      return params['limit'] === 1
        ? `${field} boş bırakılamaz`
        : `${field} en az ${String(params['limit'])} karakter olmalıdır`;
    case 'pattern':
      // The patterns of typed fields ask for something besides blanks, or for no markup characters (links).
      if (params['pattern'] === NO_MARKUP) return 'Sembollere izin verilmez';
      return params['pattern'] === '\\S' ? `${field} boş bırakılamaz` : `${field} geçerli değil`;
    case 'format':
      return params['format'] === 'email' ? 'Geçerli bir e-posta adresi girin' : `${field} geçerli değil`;
    default:
      return INVALID_INPUT;
  }
}

export const PHOTO_TOO_LARGE = 'Fotoğraf çok büyük, daha küçük bir fotoğraf seçin';
export const TOO_MANY_REQUESTS = 'Çok sık denediniz, lütfen biraz sonra tekrar deneyin';

/** What a member reads for a refusal that comes from the framework or a plugin, not from a route. */
function refusalText(error: FastifyError, status: number): string {
  if (error.code === 'FST_REQ_FILE_TOO_LARGE') return PHOTO_TOO_LARGE;
  switch (status) {
    case 404:
      return 'Bulunamadı';
    case 413:
      return 'Gönderilen veri çok büyük';
    case 415:
      return 'Bu içerik türü kabul edilmiyor';
    case 429:
      return TOO_MANY_REQUESTS;
    case 500:
      return 'Sunucuda bir hata oluştu, lütfen tekrar deneyin';
    default:
      return INVALID_INPUT;
  }
}

/**
 * The one error handler: every failure is `{message}` with its status, bad input is 400, no route is 404. The
 * phones show `message` to the member, so every text is Turkish: a route's own, or one said here for the refusals
 * of the validator, the body parser, the upload parser and the rate limit, whose own texts are English.
 */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).send({ message: error.message, ...error.extra });
    }
    if (error.validation) {
      return reply.status(400).send({ message: validationText(error.validation) });
    }
    if (isDatabaseUnavailable(error)) {
      request.log.error({ err: error }, 'database unavailable');
      return reply.status(503).send({ message: UNAVAILABLE });
    }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    return reply.status(status).send({ message: refusalText(error, status) });
  });
  // Unknown routes and missing files answer in the same shape as every other failure.
  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ message: 'Bulunamadı' }));
}

/** What Fastify refuses before any route runs (an address that is no valid URL) gets the one shape too. */
export function frameworkErrorReply(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  void reply.status(400).send({ message: error.message });
}

/** A connection that breaks HTTP itself, or that took too long to send its request, is answered in the same shape. */
export function clientErrorReply(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'İstek zaman aşımına uğradı']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'İstek başlıkları çok büyük']
        : [400, 'Geçersiz istek'];
  const body = JSON.stringify({ message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
