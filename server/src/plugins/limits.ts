import fastifyRateLimit, { type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, TOO_MANY_REQUESTS } from './errors.js';

export { TOO_MANY_REQUESTS };

/** At most `max` calls within `windowMs`. */
export interface Rule {
  max: number;
  windowMs: number;
}

const MINUTE = 60_000;

/**
 * The calls a stranger would hammer: logins and registrations, the code checks and code mails, fresh tokens.
 * `address` counts per network address, before anything of the request is read; the rest per account or session.
 */
export const LIMITS = {
  // Wrong passwords for one account: few from one address, so that a stranger guesses little and locks no one out;
  // many more from everywhere together, which bounds guessing from many addresses at once.
  login: {
    address: { max: 20, windowMs: MINUTE },
    accountFromAddress: { max: 5, windowMs: 15 * MINUTE },
    account: { max: 100, windowMs: 15 * MINUTE },
  },
  signup: { address: { max: 20, windowMs: 60 * MINUTE } },
  codeCheck: { address: { max: 30, windowMs: 15 * MINUTE } },
  codeMail: { address: { max: 10, windowMs: 15 * MINUTE } },
  newToken: { address: { max: 60, windowMs: MINUTE }, session: { max: 30, windowMs: MINUTE } },
} satisfies Record<string, { address: Rule } & Record<string, Rule>>;

/** A count per client that a handler keeps itself: consumed before the work, given back when it succeeded. */
export interface ClientLimit {
  /** Counts the call; refused (429) once the client has had its `max`. */
  take(request: FastifyRequest): Promise<void>;
  /** Gives the call back: only failures count (a right password). */
  giveBack(request: FastifyRequest): Promise<void>;
}

export interface Limits {
  /** The route's `config.rateLimit`: counted per network address before the body is read. */
  perAddress(rule: Rule): RateLimitOptions | false;
  /** A count per client that the route names from its body or caller: `keyOf` gives the account or session. */
  perClient(name: string, rule: Rule, keyOf: (request: FastifyRequest) => string): ClientLimit;
}

/** Who a call comes from, for what is counted per client: the calling member, or a visitor's network address. */
export function clientOf(request: FastifyRequest): string {
  return request.memberId ? `member:${request.memberId}` : `address:${request.ip}`;
}

/**
 * Rate limits, answered 429 `{message}`. `enabled` is false only where every phone shares one address (the journeys
 * on loopback); what the code rules count (mails, guesses) holds regardless.
 */
export async function registerLimits(app: FastifyInstance, enabled: boolean): Promise<Limits> {
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: () => new HttpError(429, TOO_MANY_REQUESTS),
  });
  const none: ClientLimit = { take: async () => undefined, giveBack: async () => undefined };
  return {
    perAddress: (rule) => (enabled ? { max: rule.max, timeWindow: rule.windowMs } : false),
    perClient(name, rule, keyOf) {
      if (!enabled) return none;
      // Many keys are chosen by the caller (an address to log in with): a large store, so that a flood of made-up
      // ones does not push out a member's count.
      const limiter = app.createRateLimit({
        max: rule.max,
        timeWindow: rule.windowMs,
        keyGenerator: (request) => `${name}:${keyOf(request)}`,
        cache: 100_000,
      } as Parameters<FastifyInstance['createRateLimit']>[0]);
      return {
        async take(request) {
          const limit = await limiter(request);
          if (!limit.isAllowed && limit.isExceeded) throw new HttpError(429, TOO_MANY_REQUESTS);
        },
        async giveBack(request) {
          await limiter(request, { refund: true });
        },
      };
    },
  };
}
