import { httpRequest, type HttpRequest } from '../../host';
import { Debug } from '../../framework/core/Debug';

/** Outcome of one pipeline request: the reply text of a 200 or 304, or nothing for any other end. */
export async function postForText(req: HttpRequest): Promise<string | null> {
  try {
    const res = await httpRequest(req);
    if (res.status === 200 || res.status === 304) return res.text;
    Debug.showWarn('http pipeline: status ' + res.status + ' from ' + req.url);
  } catch (err) {
    Debug.showWarn('http pipeline: request to ' + req.url + ' failed', err);
  }
  return null;
}

/** Parses a reply text as JSON; unparsable or empty text gives nothing. */
export function parseJsonOrNull(text: string | null): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    Debug.showWarn('http pipeline: reply is not JSON');
    return null;
  }
}
