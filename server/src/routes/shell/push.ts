import type { Routes } from '../../api.js';
import { callerId } from '../../plugins/auth.js';
import { MessageReply } from '../../schemas/common.js';
import { RegisterDeviceBody } from '../../schemas/shell.js';

export const pushRoutes: Routes = (app, ctx) => {
  // The caller's phone: the token is theirs from now on, also when another member registered it before.
  app.post(
    '/register-device',
    { schema: { body: RegisterDeviceBody, response: { 200: MessageReply } } },
    async (request) => {
      ctx.push.register(callerId(request), request.body.token, request.body.uuid);
      return { message: 'ok' };
    },
  );
};
