import type { FastifyBaseLogger, FastifyInstance } from 'fastify';

/** Runs `job` once after `ms`; a failure is logged, never thrown into the event loop. */
export function later(log: FastifyBaseLogger, name: string, ms: number, job: () => void): NodeJS.Timeout {
  const timer = setTimeout(() => guarded(log, name, job), ms);
  timer.unref();
  return timer;
}

/** Runs `job` every `ms` until the app closes; a failed round is logged and the next one runs as planned. */
export function every(app: FastifyInstance, name: string, ms: number, job: () => void): void {
  const timer = setInterval(() => guarded(app.log, name, job), ms);
  timer.unref();
  app.addHook('preClose', async () => clearInterval(timer));
}

function guarded(log: FastifyBaseLogger, name: string, job: () => void): void {
  try {
    job();
  } catch (error) {
    log.error({ err: error, timer: name }, 'timer failed');
  }
}
