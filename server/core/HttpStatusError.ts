/** A request the server refuses with a status and a fixed text; nothing of an internal error reaches the client. */
export class HttpStatusError extends Error {
  constructor(readonly status: number, readonly publicText: string) {
    super(publicText);
  }
}

export const badRequest = (): HttpStatusError => new HttpStatusError(400, 'bad request');
export const payloadTooLarge = (): HttpStatusError => new HttpStatusError(413, 'payload too large');
