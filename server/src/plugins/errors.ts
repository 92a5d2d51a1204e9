import type { FastifyError, FastifyInstance } from 'fastify';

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

/** The one error handler: every failure is `{message}` with its status, bad input is 400, no route is 404. */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).send({ message: error.message, ...error.extra });
    }
    if (error.validation) {
      return reply.status(400).send({ message: error.message });
    }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    return reply.status(status).send({ message: status === 500 ? 'Internal server error' : error.message });
  });
  // Unknown routes and missing files answer in the same shape as every other failure.
  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ message: 'Not found' }));
}
