import { httpRequest, HttpError } from '../../host';
import { httpRequestBytes, type HttpRequest } from '../../host/http';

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

/** Binary kinds are fetched as bytes, so pictures and packed files arrive unchanged. */
const BINARY_TYPES = new Set(['arraybuffer', 'blob']);

interface Got { status: number; body: () => unknown }

function fetchBody(req: HttpRequest, type: string | undefined, mime: string | undefined): Promise<Got> {
  if (type && BINARY_TYPES.has(type)) {
    return httpRequestBytes(req).then((res) => ({
      status: res.status,
      body: () => {
        const buf = new Uint8Array(res.bytes).buffer; // its own copy, exactly the body's length
        if (type === 'arraybuffer') return buf;
        return new Blob([buf], { type: mime ?? res.headers['content-type'] ?? '' });
      },
    }));
  }
  return httpRequest(req).then((res) => ({
    status: res.status,
    body: () => (type === 'json' ? JSON.parse(res.text) : res.text),
  }));
}

/**
 * An HTTP GET of the URL; the callback gets the response for status 200 or 0, else an error naming the URL,
 * the status and what went wrong. "arraybuffer" and "blob" answers are the body's bytes as sent (a blob typed by
 * the MIME override, else the response's type); credentials are the host's business under fetch.
 */
export function downloadFile(url: string, options: DownloadOptions, callback: DownloadCallback): Promise<void> {
  const req: HttpRequest = {
    url, method: 'GET', headers: options.xhrHeader ? { ...options.xhrHeader } : undefined,
    timeoutMs: options.xhrTimeout,
  };
  return fetchBody(req, options.xhrResponseType, options.xhrMimeType).then((res) => {
    if (res.status !== 200 && res.status !== 0) {
      callback(failure(url, res.status, '(no response)'));
      return;
    }
    let body: unknown;
    try {
      body = res.body();
    } catch {
      callback(failure(url, res.status, '(error)'));
      return;
    }
    callback(null, body);
  }, (e: unknown) => {
    callback(failure(url, 0, e instanceof HttpError ? KIND_TEXT[e.kind] : '(error)'));
  });
}
