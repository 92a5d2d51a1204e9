import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { AppContext } from './context.js';

/** The server as routes see it: bodies, queries and replies typed from their TypeBox schemas. */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** One topic's routes (and socket events) of an area: `routes/<area>/<topic>.ts`. */
export type Routes = (app: Api, ctx: AppContext) => void;

/** A route as registered, for the checks that must hold for every one of them. */
export interface RegisteredRoute {
  method: string;
  url: string;
  visitor: boolean;
  files: boolean;
  /** The schemas of what the caller sends, where the route has them. */
  body?: unknown;
  querystring?: unknown;
  params?: unknown;
}
