import { Debug } from '../../framework/core/Debug';
import { Base64Encry } from './Base64Encry';
import { HttpNetService } from './HttpNetService';
import { HttpPipLineState } from './HttpPipLineState';
import { parseJsonOrNull, postForText } from './PipelineResponse';

/** Request field that carries the (scrambled) JSON text, and the reply field that carries the scrambled reply. */
export const SCRAMBLED_REQUEST_FIELD = 'gNXzPe';
export const SCRAMBLED_REPLY_FIELD = 'UEIYXg';

export interface PipelineReply {
  code: HttpPipLineState;
  data: unknown;
  isService?: boolean;
}

/** Posts one field holding the scrambled JSON text of the data; replies come back scrambled in one field. */
export class GameHttpPipline extends HttpNetService {
  static readonly noEncryptURLList = new Map<string, boolean>();

  constructor(readonly encry: Base64Encry = new Base64Encry()) {
    super();
  }

  static AddNoEncryptURL(url: string): void {
    GameHttpPipline.noEncryptURLList.set(url, true);
  }

  static IsEncryptURL(url: string): boolean {
    return !GameHttpPipline.noEncryptURLList.has(url);
  }

  /** name=value pairs joined by "&", written as they are: the scrambled text is the peer's own format. */
  static dict2HttpParams(record: Record<string, string>): string {
    return Object.entries(record).map(([k, v]) => `${k}=${v}`).join('&');
  }

  sendHttpData(url: string, data: unknown): Promise<void> {
    return postForText({ url, method: 'POST', body: this.parseObjToFormData(url, data) })
      .then((text) => this.response(url, text));
  }

  parseObjToFormData(url: string, data: unknown): string {
    let payload = data === undefined || data === null ? '' : JSON.stringify(data);
    if (GameHttpPipline.IsEncryptURL(url)) payload = this.encry.encode(payload);
    return GameHttpPipline.dict2HttpParams({ [SCRAMBLED_REQUEST_FIELD]: payload });
  }

  /** `text` is the body of a 200/304 reply, or null for any other end (error status, network failure). */
  response(url: string, text: string | null): void {
    if (text === null) {
      this.complete(url, { code: HttpPipLineState.Defeated, data: '网络连接错误：' + url });
      return;
    }
    if (text === '') return;
    const reply = this.unscramble(url, parseJsonOrNull(text));
    if (reply === undefined) {
      Debug.showWarn('GameHttpPipline: dropped an unreadable reply from ' + url);
      return;
    }
    this.complete(url, { code: HttpPipLineState.Succes, data: reply });
  }

  /** The reply object, or undefined when the reply lacks its field or cannot be decoded. */
  private unscramble(url: string, parsed: unknown): unknown {
    if (parsed === null) return undefined;
    if (!GameHttpPipline.IsEncryptURL(url)) return parsed;
    const field = (parsed as Record<string, unknown>)[SCRAMBLED_REPLY_FIELD];
    if (typeof field !== 'string') return undefined;
    try {
      return JSON.parse(this.encry.decode(field.replace(/=/g, '')));
    } catch {
      return undefined;
    }
  }
}
