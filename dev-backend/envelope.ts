import type { FastifyReply } from 'fastify';

/** {"success": true, "data": …, "message": …, …extra}; "message" only when given. */
export function ok(
  reply: FastifyReply,
  data: unknown,
  message?: string,
  status = 200,
  extra?: Record<string, unknown>,
): FastifyReply {
  const body: Record<string, unknown> = { success: true, data };
  if (message !== undefined) body.message = message;
  return reply.code(status).send({ ...body, ...extra });
}

/** {"success": false, "message": …, …extra}. */
export function fail(
  reply: FastifyReply,
  status: number,
  message: string,
  extra?: Record<string, unknown>,
): FastifyReply {
  return reply.code(status).send({ success: false, message, ...extra });
}
