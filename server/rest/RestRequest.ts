import type { IncomingMessage } from 'node:http';
import { readBody } from '../core/LocalServer';

/** One request as the REST side saw it; tests read these to check what the client sent. */
export interface RestRequest {
  method: string;
  /** The request target as sent (path, session part and query). */
  rawUrl: string;
  /** The path without the session part. */
  path: string;
  /** The id after ";jsessionid=", or null when the path carried none. */
  sessionId: string | null;
  query: Record<string, string>;
  /** Form fields of a form body, else null. */
  form: Record<string, string> | null;
  /** The parsed body of a JSON body, else undefined. */
  json: unknown;
  body: string;
  contentType: string;
}

const SESSION_PART = /;jsessionid=([^/?#]*)/i;

function fields(params: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of params) out[k] = v;
  return out;
}

export async function readRestRequest(req: IncomingMessage, url: URL): Promise<RestRequest> {
  const body = await readBody(req);
  const contentType = String(req.headers['content-type'] ?? '');
  const match = SESSION_PART.exec(url.pathname);
  const path = url.pathname.replace(SESSION_PART, '');
  let form: Record<string, string> | null = null;
  let json: unknown;
  if (contentType.includes('application/x-www-form-urlencoded')) form = fields(new URLSearchParams(body));
  else if (contentType.includes('application/json') && body) {
    try { json = JSON.parse(body); } catch { json = undefined; }
  }
  return {
    method: req.method ?? 'GET',
    rawUrl: req.url ?? '',
    path,
    sessionId: match ? decodeURIComponent(match[1]!) : null,
    query: fields(url.searchParams),
    form,
    json,
    body,
    contentType,
  };
}

/** Request fields by key, from the query, the form or a JSON object body. */
export function requestField(req: RestRequest, key: string): string | undefined {
  if (key in req.query) return req.query[key];
  if (req.form && key in req.form) return req.form[key];
  if (req.json && typeof req.json === 'object' && key in (req.json as object)) {
    const v = (req.json as Record<string, unknown>)[key];
    return v === undefined || v === null ? undefined : String(v);
  }
  return undefined;
}
