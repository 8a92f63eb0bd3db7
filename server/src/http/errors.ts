import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

/** A request the server refuses, answered as `{ status_code: "error", msg }`. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);

export function sendError(reply: FastifyReply, statusCode: number, msg: string): FastifyReply {
  return reply
    .code(statusCode)
    .type('application/json; charset=utf-8')
    .send({ status_code: 'error', msg });
}

/** Client faults keep their status and message; anything else is logged and hidden behind a 500. */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendError(reply, status, error.message);
    request.log.error(error);
    return sendError(reply, 500, 'Internal server error');
  });
}
