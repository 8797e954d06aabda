import { httpRequest } from '../../host';

/** Form POST to a REST path; resolves the reply's JSON object, or null on any failure. */
export type AiRequestFn = (path: string, form: Record<string, string>) => Promise<Record<string, unknown> | null>;

export const AI_PATH = '/rest/xq2/ai';
export const AI_HELP_PATH = '/rest/xq2/aihelp';

/** The default request: the host's HTTP against `baseUrl` (empty: the page's own origin). */
export function hostAiRequest(baseUrl = '', timeoutMs = 10000): AiRequestFn {
  return async (path, form) => {
    try {
      const res = await httpRequest({
        url: baseUrl + path,
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: new URLSearchParams(form).toString(),
        timeoutMs,
      });
      if (res.status < 200 || res.status >= 300) return null;
      const body: unknown = JSON.parse(res.text);
      return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  };
}
