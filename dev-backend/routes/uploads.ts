import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context';
import { fail } from '../envelope';

/** Product pictures, from memory. Public: an <img> cannot send the bearer token. */
export default async function uploadRoutes(app: FastifyInstance, opts: RouteOptions): Promise<void> {
  const { db } = opts.ctx;

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const upload = db.uploads.get(request.params.name);
    if (!upload) return fail(reply, 404, 'Image introuvable');
    // An uploaded SVG could carry script: never let it run or be sniffed as another type.
    return reply
      .header('content-type', upload.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .header('cache-control', 'no-cache')
      .send(upload.data);
  });
}
