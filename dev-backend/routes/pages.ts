import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';

/**
 * The three outside pages the app frames, as demo placeholders, on the paths the app asks for: the
 * product site's terms and account deletion, and the assistant (which the app reaches under another
 * host name of this server, so that it stays another site).
 */
const PAGES: Record<string, string> = {
  '/condition-utilisations/': 'conditions.html',
  '/suppression-de-compte-kovali/': 'suppression-compte.html',
  '/chatbot-widget': 'assistant.html',
};

export default async function pageRoutes(app: FastifyInstance): Promise<void> {
  const dir = new URL('../public_pages/', import.meta.url);
  for (const [path, file] of Object.entries(PAGES)) {
    const page = readFileSync(new URL(file, dir), 'utf8');
    app.get(path, async (_request, reply) =>
      reply.header('X-Content-Type-Options', 'nosniff').type('text/html; charset=utf-8').send(page),
    );
  }
}
