/**
 * A request the rules refuse, with the HTTP status it is answered with; the message is shown to
 * the customer as it stands.
 */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new Refusal(400, message);
