import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { callerOf, requireMember } from '../plugins/auth.js';

/** One answer of the relationship test as the phone sends it. */
export interface RelationAnswer {
  label: string;
  question: string;
  value: string;
}

/** One answer as member records carry it. */
export interface RelationEntry {
  question: string;
  val: string;
}

/**
 * A new answer replaces the earlier answer to the same question in its place; answers to other
 * questions stay, and answers to questions not asked before are added at the end.
 */
export function mergeRelation(stored: RelationEntry[], answers: RelationAnswer[]): RelationEntry[] {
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

export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post<{ Body: { city?: string } }>(
    '/edit-my-city',
    {
      preHandler: requireMember,
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: { city: { type: 'string', maxLength: 60 } },
        },
      },
    },
    async (request) => {
      const memberId = callerOf(request);
      // An empty body means no province was picked: the city stays as it was.
      if (request.body.city !== undefined) {
        db.prepare('UPDATE members SET city = ? WHERE id = ?').run(request.body.city, memberId);
        ctx.realtime.profileChanged(memberId);
      }
      return { message: 'ok' };
    },
  );

  app.post<{ Body: { questions: RelationAnswer[] } }>(
    '/edit-user-relation',
    {
      preHandler: requireMember,
      schema: {
        body: {
          type: 'object',
          required: ['questions'],
          properties: {
            questions: {
              type: 'array',
              maxItems: 6,
              items: {
                type: 'object',
                required: ['label', 'question', 'value'],
                properties: {
                  label: { type: 'string', maxLength: 20 },
                  question: { type: 'string', minLength: 1, maxLength: 120 },
                  value: { type: 'string', maxLength: 80 },
                },
              },
            },
          },
        },
      },
    },
    async (request) => {
      const memberId = callerOf(request);
      db.transaction(() => {
        const row = db.prepare('SELECT relation FROM members WHERE id = ?').get(memberId) as { relation: string };
        const merged = mergeRelation(storedRelation(row.relation), request.body.questions);
        db.prepare('UPDATE members SET relation = ? WHERE id = ?').run(JSON.stringify(merged), memberId);
      })();
      return { message: 'ok' };
    },
  );
}
