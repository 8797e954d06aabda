import { HttpNetService } from './HttpNetService';
import { parseJsonOrNull, postForText } from './PipelineResponse';

/** Posts the JSON text of the data; a 200/304 reply goes to the URL's handler, anything else is dropped. */
export class JsonGameHttpPipline extends HttpNetService {
  sendHttpData(url: string, data: unknown): Promise<void> {
    return postForText({ url, method: 'POST', headers: { 'Content-Type': 'application/json' }, body: this.parseObjToFormData(data) })
      .then((text) => this.response(url, text));
  }

  parseObjToFormData(data: unknown): string {
    return data === undefined || data === null ? '' : JSON.stringify(data);
  }

  response(url: string, text: string | null): void {
    const reply = parseJsonOrNull(text);
    if (reply !== null) this.complete(url, reply);
  }
}
