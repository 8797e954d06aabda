import { Base64Encry } from '../../src/net/http/Base64Encry';
import { SCRAMBLED_REPLY_FIELD, SCRAMBLED_REQUEST_FIELD } from '../../src/net/http/GameHttpPipline';
import { REPLY_DEFAULT_ALPHABET } from '../../src/net/http/ScrambleAlphabets';

/** The server's half of the scrambled exchange: read the one request field, scramble the reply object. */
export class ScrambledEndpoint {
  constructor(private readonly encry = new Base64Encry()) {}

  /** The request's JSON, or undefined when the body is not one readable scrambled field. */
  readRequest(body: string): { data: unknown; alphabet: number } | undefined {
    const prefix = SCRAMBLED_REQUEST_FIELD + '=';
    if (!body.startsWith(prefix)) return undefined;
    const payload = body.slice(prefix.length);
    const alphabet = payload.startsWith('@') ? Number(payload.slice(1, 4)) : REPLY_DEFAULT_ALPHABET;
    try {
      const text = this.encry.decode(payload);
      return { data: text ? JSON.parse(text) : null, alphabet };
    } catch {
      return undefined;
    }
  }

  /** The reply body: the scrambled JSON of `data` in its field, prefixed with the alphabet unless it is the default. */
  writeReply(data: unknown, alphabet = REPLY_DEFAULT_ALPHABET): string {
    const e = this.encry;
    const symbols = e.encodeCharToString(e.convertStringToList(JSON.stringify(data)), alphabet);
    const text = alphabet === REPLY_DEFAULT_ALPHABET ? symbols : '@' + String(alphabet).padStart(3, '0') + symbols;
    return JSON.stringify({ [SCRAMBLED_REPLY_FIELD]: text });
  }
}
