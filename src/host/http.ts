import { hostTimers } from './timers';

export interface HttpRequest {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  timeoutMs?: number;
  /** Aborting it ends the request with an `abort` error. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  text: string;
  headers: Record<string, string>;
}

export type HttpErrorKind = 'timeout' | 'network' | 'abort';

export class HttpError extends Error {
  constructor(readonly kind: HttpErrorKind, message: string) {
    super(message);
    this.name = 'HttpError';
  }
}

export type HttpImpl = (req: HttpRequest) => Promise<HttpResponse>;

/** One fetch with the request's time-out and the caller's abort; `read` takes the body inside the same limits. */
async function fetchWith<T>(req: HttpRequest, read: (res: Response) => Promise<T>): Promise<{ status: number; headers: Record<string, string>; body: T }> {
  if (req.signal?.aborted) throw new HttpError('abort', 'request aborted');
  const controller = new AbortController();
  let timedOut = false;
  const onAbort = (): void => controller.abort();
  req.signal?.addEventListener('abort', onAbort, { once: true });
  const timer = req.timeoutMs && req.timeoutMs > 0
    ? hostTimers.setTimeout(() => { timedOut = true; controller.abort(); }, req.timeoutMs)
    : undefined;
  try {
    const res = await fetch(req.url, {
      method: req.method ?? 'GET',
      headers: req.headers,
      body: req.body as BodyInit | undefined,
      signal: controller.signal,
    });
    const body = await read(res);
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => { headers[k] = v; });
    return { status: res.status, headers, body };
  } catch (err) {
    if (timedOut) throw new HttpError('timeout', `request timed out after ${req.timeoutMs} ms`);
    if (controller.signal.aborted) throw new HttpError('abort', 'request aborted');
    throw new HttpError('network', err instanceof Error ? err.message : String(err));
  } finally {
    hostTimers.clearTimeout(timer);
    req.signal?.removeEventListener('abort', onAbort);
  }
}

const fetchImpl: HttpImpl = async (req) => {
  const { status, headers, body } = await fetchWith(req, (res) => res.text());
  return { status, text: body, headers };
};

let current: HttpImpl = fetchImpl;

export function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  return current(req);
}

export function setHttpImpl(next: HttpImpl | null): void {
  current = next ?? fetchImpl;
}

/** A response whose body is kept as the raw bytes (pictures, packed files), never decoded as text. */
export interface HttpBytesResponse {
  status: number;
  bytes: Uint8Array;
  headers: Record<string, string>;
}

export type HttpBytesImpl = (req: HttpRequest) => Promise<HttpBytesResponse>;

const fetchBytesImpl: HttpBytesImpl = async (req) => {
  const { status, headers, body } = await fetchWith(req, async (res) => new Uint8Array(await res.arrayBuffer()));
  return { status, bytes: body, headers };
};

/**
 * A request whose body comes back as bytes. A text stand-in installed by `setHttpImpl`
 * still answers (its text as UTF-8), so fakes that speak text keep working.
 */
export function httpRequestBytes(req: HttpRequest): Promise<HttpBytesResponse> {
  if (current !== fetchImpl) {
    return current(req).then((res) => ({ status: res.status, bytes: new TextEncoder().encode(res.text), headers: res.headers }));
  }
  return fetchBytesImpl(req);
}
