import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { UserRow } from '../auth/UserRow.js';
import { ApiError } from './ApiError.js';
import type { ServiceContext } from './ServiceContext.js';

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
  }
}

/**
 * Makes every route of `scope` require a valid token: the hook runs on request, before any
 * body is read, and answers 401 for an absent, empty, unknown or expired token.
 */
export function requireTokenFor(scope: FastifyInstance, ctx: ServiceContext): void {
  scope.addHook('onRequest', async (request) => {
    const user = ctx.auth.userFor(request.headers.authorization);
    if (user === undefined) throw ApiError.unauthorized();
    request.user = user;
  });
}

/** The signed-in user of a request that passed `requireTokenFor`. */
export function currentUser(request: FastifyRequest): UserRow {
  if (request.user === null) throw ApiError.unauthorized();
  return request.user;
}
