import type { Routes } from '../../api.js';
import { PageDetailReply, PageParams } from '../../schemas/settings.js';

/** The info pages: the terms and privacy texts, read before login too. */
export const pageRoutes: Routes = (app, { db }) => {
  app.get(
    '/admin-page-detail/:pageId',
    { config: { visitor: true }, schema: { params: PageParams, response: { 200: PageDetailReply } } },
    async (request) => ({
      category: db.settings.pageTexts(request.params.pageId).map((row) => ({ _id: row.id, text: row.text })),
    }),
  );
};
