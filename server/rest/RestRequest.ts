import type { IncomingMessage } from 'node:http';
import { badRequest } from '../core/HttpStatusError';
import { readBody } from '../core/LocalServer';
import { DEFAULT_LIMITS } from '../core/ServerLimits';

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

/** A path's percent-escapes decoded; a malformed one is the client's fault (400), not the server's. */
function decodePart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw badRequest();
  }
}

export async function readRestRequest(req: IncomingMessage, url: URL, maxBodyBytes = DEFAULT_LIMITS.maxBodyBytes): Promise<RestRequest> {
  const body = await readBody(req, maxBodyBytes);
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
    sessionId: match ? decodePart(match[1]!) : null,
    query: fields(url.searchParams),
    form,
    json,
    body,
    contentType,
  };
}

/** Request fields by key, from the query, the form or a JSON object body; a JSON field that is no text, number or flag is refused (400). */
export function requestField(req: RestRequest, key: string): string | undefined {
  if (key in req.query) return req.query[key];
  if (req.form && key in req.form) return req.form[key];
  if (req.json && typeof req.json === 'object' && key in (req.json as object)) {
    const v = (req.json as Record<string, unknown>)[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v === 'object' || typeof v === 'function') throw badRequest();
    return String(v);
  }
  return undefined;
}
