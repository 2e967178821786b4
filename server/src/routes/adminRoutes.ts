/*
 * Serves two agreement texts at fixed paths. Both are read once, while the routes are registered,
 * and then answered from memory, so an edited text shows only after a restart.
 */
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';

/**
 * Resolved against this module's own location, so the working directory does not matter. A missing
 * document throws during registration.
 */
function document(name: string): string {
  return readFileSync(new URL(`../admin/${name}`, import.meta.url), 'utf8');
}

/** The agreement documents (no token), plain text in English and Chinese. */
export function adminRoutes(app: FastifyInstance): void {
  const texts: Record<string, string> = {
    '/admin/UserAgreement.txt': document('UserAgreement.txt'),
    '/admin/PrivacyPolicy.txt': document('PrivacyPolicy.txt'),
  };
  for (const [path, text] of Object.entries(texts)) {
    app.get(path, async (_request, reply) =>
      reply
        .header('Content-Type', 'text/plain; charset=utf-8')
        .header('Cache-Control', 'public, max-age=3600')
        .send(text),
    );
  }
}
