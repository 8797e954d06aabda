import { httpRequest, HttpError, type HttpResponse } from '../../host';

export interface DownloadOptions {
  xhrResponseType?: 'text' | 'json' | 'arraybuffer' | string;
  xhrWithCredentials?: boolean;
  xhrMimeType?: string;
  xhrTimeout?: number;
  xhrHeader?: Record<string, string>;
}

export type DownloadCallback = (err: Error | null, response?: unknown) => void;

const KIND_TEXT: Record<string, string> = { network: '(error)', timeout: '(time out)', abort: '(abort)' };

function failure(url: string, status: number, what: string): Error {
  return new Error('download failed: ' + url + ', status: ' + status + what);
}

function bodyOf(res: HttpResponse, type: string | undefined): unknown {
  if (type === 'json') return JSON.parse(res.text);
  if (type === 'arraybuffer') return new TextEncoder().encode(res.text).buffer;
  return res.text;
}

/**
 * An HTTP GET of the URL; the callback gets the response for status 200 or 0, else an error naming the URL,
 * the status and what went wrong. Credentials and MIME overrides are the host's business under fetch.
 */
export function downloadFile(url: string, options: DownloadOptions, callback: DownloadCallback): Promise<void> {
  const req = {
    url, method: 'GET', headers: options.xhrHeader ? { ...options.xhrHeader } : undefined,
    timeoutMs: options.xhrTimeout,
  };
  return httpRequest(req).then((res) => {
    if (res.status !== 200 && res.status !== 0) {
      callback(failure(url, res.status, '(no response)'));
      return;
    }
    let body: unknown;
    try {
      body = bodyOf(res, options.xhrResponseType);
    } catch {
      callback(failure(url, res.status, '(error)'));
      return;
    }
    callback(null, body);
  }, (e: unknown) => {
    callback(failure(url, 0, e instanceof HttpError ? KIND_TEXT[e.kind] : '(error)'));
  });
}
