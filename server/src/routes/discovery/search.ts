import type { Routes } from '../../api.js';
import { callerId } from '../../plugins/auth.js';
import { FilterBody, MemberListReply, SearchBody } from '../../schemas/discovery.js';
import { shortForms } from './short-forms.js';

/** Most rows a member list answers with. */
export const MAX_FOUND = 100;

/** Member search by name and the member filter by gender and province, newest first, the caller left out. */
export const searchRoutes: Routes = (app, { db }) => {
  app.post('/search', { schema: { body: SearchBody, response: { 200: MemberListReply } } }, async (request) => {
    const rows = db.discovery.byName(callerId(request), request.body.name, MAX_FOUND);
    return { foundedUsers: shortForms(db.photos, rows) };
  });

  app.post('/filter', { schema: { body: FilterBody, response: { 200: MemberListReply } } }, async (request) => {
    const { gender, city } = request.body;
    const rows = db.discovery.byGenderAndCity(callerId(request), gender ?? null, city ?? null, MAX_FOUND);
    return { foundedUsers: shortForms(db.photos, rows) };
  });
};
