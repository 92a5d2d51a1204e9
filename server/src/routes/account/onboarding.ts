import type { Routes } from '../../api.js';
import { callerId } from '../../plugins/auth.js';
import { MessageReply } from '../../schemas/common.js';
import { CityBody, RelationBody, type RelationAnswer } from '../../schemas/account.js';

/** One answer as member records carry it. */
export interface RelationEntry {
  question: string;
  val: string;
}

/**
 * A new answer replaces the earlier answer to the same question in its place; answers to other
 * questions stay, and answers to questions not asked before are added at the end.
 */
export function mergeRelation(
  stored: RelationEntry[],
  answers: Pick<RelationAnswer, 'question' | 'value'>[],
): RelationEntry[] {
  const merged = [...stored];
  for (const { question, value } of answers) {
    const at = merged.findIndex((e) => e.question === question);
    if (at >= 0) merged[at] = { question, val: value };
    else merged.push({ question, val: value });
  }
  return merged;
}

function storedRelation(text: string): RelationEntry[] {
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (e): e is RelationEntry =>
        !!e && typeof e === 'object' && typeof e.question === 'string' && typeof e.val === 'string',
    );
  } catch {
    return [];
  }
}

/** The wizard's city step and the relationship test. */
export const onboardingRoutes: Routes = (app, ctx) => {
  const { db } = ctx;

  app.post('/edit-my-city', { schema: { body: CityBody, response: { 200: MessageReply } } }, async (request) => {
    const memberId = callerId(request);
    // No province picked: the city stays as it was.
    if (request.body.city !== undefined) {
      db.members.setCity(memberId, request.body.city);
      ctx.realtime.profileChanged(memberId);
    }
    return { message: 'ok' };
  });

  app.post(
    '/edit-user-relation',
    { schema: { body: RelationBody, response: { 200: MessageReply } } },
    async (request) => {
      db.members.updateRelation(callerId(request), (stored) =>
        JSON.stringify(mergeRelation(storedRelation(stored), request.body.questions)),
      );
      return { message: 'ok' };
    },
  );
};
