import { HttpClient } from '../../net/http/HttpClient';
import { recordOf } from '../../framework/util/looseValues';

/** Form POST to a REST path; resolves the reply's JSON object, or null on any failure. */
export type AiRequestFn = (path: string, form: Record<string, string>) => Promise<Record<string, unknown> | null>;

export const AI_PATH = '/rest/xq2/ai';
export const AI_HELP_PATH = '/rest/xq2/aihelp';

/** The server's engine through the REST client (its host, session id and failure paths). */
export function restAiRequest(client: () => HttpClient = () => HttpClient.getInstance()): AiRequestFn {
  return async (path, form) => {
    try {
      const reply: unknown = await client().postFormGetJson(path, form);
      return recordOf(reply) ?? null;
    } catch {
      return null;
    }
  };
}
