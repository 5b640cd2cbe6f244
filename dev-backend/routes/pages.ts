import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { fail } from '../envelope';

/** The three outside pages the app frames (terms, account deletion, assistant), as demo placeholders. */
const PAGES = ['conditions.html', 'suppression-compte.html', 'assistant.html'];

export default async function pageRoutes(app: FastifyInstance): Promise<void> {
  const dir = new URL('../public_pages/', import.meta.url);
  const pages = new Map(PAGES.map((name) => [name, readFileSync(new URL(name, dir), 'utf8')]));

  app.get<{ Params: { name: string } }>('/pages/:name', async (request, reply) => {
    const page = pages.get(request.params.name);
    if (page === undefined) return fail(reply, 404, 'Page introuvable');
    return reply.header('X-Content-Type-Options', 'nosniff').type('text/html; charset=utf-8').send(page);
  });
}
