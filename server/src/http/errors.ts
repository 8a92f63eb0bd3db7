import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import type { Refusal } from '../domain/refusal';

/** A refusal answered as `{ status_code: "error", msg }`. */
export function sendError(reply: FastifyReply, statusCode: number, msg: string): FastifyReply {
  return reply
    .code(statusCode)
    .type('application/json; charset=utf-8')
    .send({ status_code: 'error', msg });
}

/** Client faults keep their status and message; anything else is logged and hidden behind a 500. */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendError(reply, status, error.message);
    request.log.error(error);
    return sendError(reply, 500, 'Internal server error');
  });
}
