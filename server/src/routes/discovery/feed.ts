import type { Routes } from '../../api.js';
import { callerId, memberOf } from '../../plugins/auth.js';
import { BannersReply, CityListBody, CityReply, ListNewBody, MemberListReply } from '../../schemas/discovery.js';
import { shortForms } from './short-forms.js';
import { nowIso } from '../../db/ids.js';

/** How many members the newest row and a city grid carry at most. */
export const NEWEST_LIMIT = 30;
export const CITY_LIMIT = 100;

/** The default tab: the newest members, the members of the caller's city, the banners. */
export const feedRoutes: Routes = (app, { db }) => {
  app.post('/listnew', { schema: { body: ListNewBody, response: { 200: MemberListReply } } }, async (request) => ({
    foundedUsers: shortForms(db.photos, db.discovery.newest(callerId(request), NEWEST_LIMIT, nowIso())),
  }));

  app.get('/get-my-city', { schema: { response: { 200: CityReply } } }, async (request) => ({
    city: memberOf(request).city,
  }));

  app.post('/listnew-city', { schema: { body: CityListBody, response: { 200: MemberListReply } } }, async (request) => {
    // Without a city nobody is "near": members who never chose a city are not grouped together.
    const city = request.body.city ?? '';
    return { foundedUsers: city.trim() ? shortForms(db.photos, db.discovery.ofCity(city, CITY_LIMIT, nowIso())) : [] };
  });

  app.get('/get-all-banners', { schema: { response: { 200: BannersReply } } }, async () => ({
    message: db.discovery.banners().map((b) => ({ _id: b.id, title: b.title, publicPath: b.public_path })),
  }));
};
