import type { LocalServer } from '../core/LocalServer';
import { registerDefaultHandler } from '../rest/RestDefaults';
import { requestField, type RestRequest } from '../rest/RestRequest';
import { Constant } from '../../src/framework/const/Constant';
import { serverEngineMove } from '../../src/xiangqi/engine/serverEngineMove';

/** Hints a session may ask the server's engine for before it says none are left. */
export const HINTS_PER_SESSION = 5;
/** Thinking time of the server's engine per request. */
export const SERVER_ENGINE_TIME_MS = 300;

const MOVE = Constant.RS_GAME_KEY_VALUE;
const HINTS_LEFT = Constant.RS_GAME_KEY_HELPTIPS_LASTTIMES;
/** Request fields of the engine paths: the position state and the strength. */
const STATE = '15';
const LEVEL = 'lv';

function move(req: RestRequest): number {
  return serverEngineMove(requestField(req, STATE), requestField(req, LEVEL), { timeMs: SERVER_ENGINE_TIME_MS });
}

/** The server's engine: "/rest/xq2/ai" answers a move ("Z"), "/rest/xq2/aihelp" a hint and the hints left ("153"). */
const hintsByWorld = new WeakMap<object, Map<string, number>>();

export function install(_srv: LocalServer): void {
  registerDefaultHandler(Constant.URL.AI, (req) => ({
    status: 200,
    body: { [MOVE]: move(req) },
  }));
  registerDefaultHandler(Constant.URL.AIHELP, (req, world) => {
    let hintsLeft = hintsByWorld.get(world);
    if (!hintsLeft) hintsByWorld.set(world, (hintsLeft = new Map()));
    const who = req.sessionId ?? '';
    const left = hintsLeft.get(who) ?? HINTS_PER_SESSION;
    if (left <= 0) return { status: 200, body: { [MOVE]: 0, [HINTS_LEFT]: 0 } };
    hintsLeft.set(who, left - 1);
    return {
      status: 200,
      body: { [MOVE]: move(req), [HINTS_LEFT]: left - 1 },
    };
  });
}
