import type { Routes } from '../../api.js';
import { mustNameCaller } from '../../plugins/auth.js';
import { EmptyReply, SentTestBody } from '../../schemas/settings.js';

/** The language screen's report after each save: accepted from its own sender, and nothing is done with it. */
export const languageRoutes: Routes = (app) => {
  app.post('/senttest', { schema: { body: SentTestBody, response: { 200: EmptyReply } } }, async (request) => {
    mustNameCaller(request, request.body.senderId);
    return {};
  });
};
