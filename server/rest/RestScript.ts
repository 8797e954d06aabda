import type { RestRequest } from './RestRequest';

/** What the server answers: a JSON body, or a raw text, with a status; optionally after a real delay. */
export interface ScriptedReply {
  status?: number;
  body?: unknown;
  /** Sent as is instead of the JSON text of `body`. */
  raw?: string;
  delayMs?: number;
}

/** Never answers until released (or the server closes). */
export interface Withheld {
  /** Answers every held request (and stops holding new ones) with the reply, or the default handler's. */
  release(reply?: ScriptedReply): void;
  /** Requests held right now. */
  readonly pending: number;
}

/** A reply now, or one that a feature's worker gives later. */
export type Reply = ScriptedReply | Promise<ScriptedReply>;

export type ReplyFn = (req: RestRequest) => Reply | 'withhold' | undefined;

interface Rule {
  path: string;
  fn: ReplyFn;
  times: number;
}

export interface ScriptOptions {
  /** How many requests the rule answers (default: every one until cleared). */
  times?: number;
}

/**
 * Per-path scripting of the REST side. A path matches exactly, or as a prefix when it ends with "*".
 * The newest rule for a path wins; a rule that has used up its `times` falls away.
 */
export class RestScript {
  private rules: Rule[] = [];

  /** Adds a rule; the returned function removes just this rule. */
  add(path: string, fn: ReplyFn, opts: ScriptOptions = {}): () => void {
    const rule: Rule = { path, fn, times: opts.times ?? Infinity };
    this.rules.unshift(rule);
    return () => { this.rules = this.rules.filter((r) => r !== rule); };
  }

  /** The scripted outcome for a request, or undefined to use the default handler. */
  take(req: RestRequest): Reply | 'withhold' | undefined {
    const rule = this.rules.find((r) => RestScript.matches(r.path, req.path));
    if (!rule) return undefined;
    if (--rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule.fn(req);
  }

  clear(path?: string): void {
    this.rules = path === undefined ? [] : this.rules.filter((r) => r.path !== path);
  }

  private static matches(pattern: string, path: string): boolean {
    return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
  }
}
