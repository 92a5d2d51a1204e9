import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { callerOf, requireMember } from '../plugins/auth.js';
import { MAX_REGISTRATION_TOKEN } from '../push.js';

interface RegisterDeviceBody {
  token: string;
  uuid: string;
}

export function pushRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The caller's phone: the token is theirs from now on, also when another member registered it before.
  app.post<{ Body: RegisterDeviceBody }>(
    '/register-device',
    {
      // Before the body checks: an anonymous caller learns nothing about the body.
      preValidation: requireMember,
      schema: {
        body: {
          type: 'object',
          required: ['token', 'uuid'],
          properties: {
            token: { type: 'string', minLength: 1, maxLength: MAX_REGISTRATION_TOKEN },
            uuid: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    async (request) => {
      ctx.push.register(callerOf(request), request.body.token, request.body.uuid);
      return { message: 'ok' };
    },
  );
}
