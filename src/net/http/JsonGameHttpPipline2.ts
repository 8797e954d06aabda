/*
 * Posts to a configured host and hands the parsed JSON reply to the callback stored for its path.
 * setHttpHost has to run first, since the URL is the host and path simply joined. Callbacks stay
 * in the map after a reply, so a later call without one reuses the last given, and overlapping
 * requests on one path share the newest.
 */
import { Debug } from '../../framework/core/Debug';
import { encodeContent, formPairs, type Params } from './FormEncoding';
import { parseJsonOrNull, postForText } from './PipelineResponse';

export type PipelineCallback = (reply: unknown) => void;

/** A stand-alone sender to one host: one callback per path, form or JSON body; failures are dropped. */
export class JsonGameHttpPipline2 {
  _host = '';
  readonly callbackByUrl = new Map<string, PipelineCallback>();
  isForm = false;
  reFunc = 'POST';

  setHttpHost(host: string, isForm = false, method = 'POST'): void {
    this._host = host;
    this.isForm = isForm;
    this.reFunc = method;
  }

  sendHttpData(path: string, data?: Params | Record<string, unknown> | null, callback?: PipelineCallback): Promise<void> {
    if (callback) this.callbackByUrl.set(path, callback);
    const body = this.isForm ? this.parseObjToForm(data as Params | null | undefined) : this.parseObjToFormData(data);
    const bodyless = this.reFunc === 'GET' || this.reFunc === 'HEAD';
    return postForText({
      url: this._host + path,
      method: this.reFunc,
      headers: { 'Content-Type': 'application/json' },
      body: bodyless ? undefined : body,
    }).then((text) => this.response(path, text));
  }

  parseObjToFormData(data: unknown): string {
    return data === undefined || data === null ? '' : JSON.stringify(data);
  }

  /** "?" and the percent-encoded pairs, or an empty text when no pair takes part. */
  parseObjToForm(data: Params | null | undefined): string {
    const pairs = formPairs(data);
    return pairs ? '?' + pairs : '';
  }

  encodeContent(value: unknown): string {
    return encodeContent(value);
  }

  response(path: string, text: string | null): void {
    const reply = parseJsonOrNull(text);
    // Null stands for a failed request, an empty or unparsable text, and also the JSON literal
    // null; none of them reaches the callback.
    if (reply === null) return;
    // Without the catch, a throwing callback would reject the promise that sendHttpData returned.
    try {
      this.callbackByUrl.get(path)?.(reply);
    } catch (err) {
      Debug.showErro('JsonGameHttpPipline2: callback failed for ' + path, err);
    }
  }
}
