/** A request the server refuses with a status and a fixed text; nothing of an internal error reaches the client. */
export class HttpStatusError extends Error {
  constructor(readonly status: number, readonly publicText: string) {
    super(publicText);
  }
}

export const badRequest = (): HttpStatusError => new HttpStatusError(400, 'bad request');
export const payloadTooLarge = (): HttpStatusError => new HttpStatusError(413, 'payload too large');

/** Status and text for a failed request: a refusal's own, or 500 with a fixed text (the error is logged). */
export function refusalOf(err: unknown, what: string): { status: number; text: string } {
  if (err instanceof HttpStatusError) return { status: err.status, text: err.publicText };
  console.error('local server: ' + what + ' failed', err);
  return { status: 500, text: 'internal error' };
}

/** The same as a scripted REST reply. */
export function refusalReply(err: unknown): { status: number; raw: string } {
  const { status, text } = refusalOf(err, 'a REST reply');
  return { status, raw: text };
}
