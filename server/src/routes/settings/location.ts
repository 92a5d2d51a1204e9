import type { Routes } from '../../api.js';
import { memberOf } from '../../plugins/auth.js';
import { MessageReply } from '../../schemas/common.js';
import { LocationSettingBody } from '../../schemas/settings.js';
import { addMarker, removeMarker } from '../discovery/map.js';

/** Whether and how the member shows on the live map. */
export const locationRoutes: Routes = (app, ctx) => {
  const { db, realtime } = ctx;

  app.post(
    '/changeLocationSetting',
    { schema: { body: LocationSettingBody, response: { 200: MessageReply } } },
    async (request) => {
      const member = memberOf(request);
      const { location } = request.body;
      db.members.setLocation(member.id, location);
      if (location === 'off') removeMarker(realtime, member.id);
      else addMarker(realtime, { ...member, location });
      // The token carries the setting: the member's phones fetch a fresh one.
      realtime.profileChanged(member.id);
      return { message: 'ok' };
    },
  );
};
