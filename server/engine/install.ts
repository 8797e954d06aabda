import type { LocalServer } from '../core/LocalServer';
import { registerDefaultHandler } from '../rest/RestDefaults';
import { REST_STATE_KEY, type RestControl } from '../rest/install';
import { requestField, type RestRequest } from '../rest/RestRequest';
import { Constant } from '../../src/framework/const/Constant';
import { EnginePool } from './EnginePool';
import { movePoints } from '../../src/xiangqi/engine/engineFrame';
import { HINT_LEVEL, HINT_TIME_MS } from '../../src/xiangqi/engine/engineLevels';
import type { FightServer } from '../fight/FightServer';
import { TABLES_STATE_KEY } from '../table/install';
import type { TableHub } from '../table/TableHub';
import type { HintMove } from '../table/XiangqiTable';

/** The server's engine threads: `srv.state.get('engine')`. */
export const ENGINE_STATE_KEY = 'engine';

/** Hints a session may ask the server's engine for before it says none are left. */
export const HINTS_PER_SESSION = 5;
/** Thinking time of the server's engine per move request. */
export const SERVER_ENGINE_TIME_MS = 300;

const MOVE = Constant.RS_GAME_KEY_VALUE;
const HINTS_LEFT = Constant.RS_GAME_KEY_HELPTIPS_LASTTIMES;
/** Request fields of the engine paths: the position state and the strength. */
const STATE = '15';
const LEVEL = 'lv';

/** The engine threads of each running server, by its REST world. */
const poolsByWorld = new WeakMap<object, EnginePool>();

/** The engine's move at the posted level; a hint is at full strength whatever level is posted. */
function move(req: RestRequest, world: object, hint: boolean): Promise<number> {
  const pool = poolsByWorld.get(world);
  const state = requestField(req, STATE);
  if (!pool) return Promise.resolve(0);
  return hint ? pool.move(state, HINT_LEVEL, HINT_TIME_MS) : pool.move(state, requestField(req, LEVEL), SERVER_ENGINE_TIME_MS);
}

/** The server's engine: "/rest/xq2/ai" answers a move ("Z"), "/rest/xq2/aihelp" a hint and the hints left ("153"). */
const hintsByWorld = new WeakMap<object, Map<string, number>>();

/** The tables' paid hint: the engine's move at full strength for the table's own position. */
export function engineHint(pool: EnginePool): (fen: string) => Promise<HintMove> {
  return async (fen) => movePoints(await pool.move(JSON.stringify({ board: fen }), HINT_LEVEL, HINT_TIME_MS));
}

export function install(srv: LocalServer): void {
  const rest = srv.state.get(REST_STATE_KEY) as RestControl | undefined;
  const pool = new EnginePool();
  srv.state.set(ENGINE_STATE_KEY, pool);
  srv.onClose(() => pool.close());
  if (rest) poolsByWorld.set(rest.world, pool);
  const hint = engineHint(pool);
  const tables = srv.state.get(TABLES_STATE_KEY) as TableHub | undefined;
  if (tables) tables.hintMove = hint;
  const fight = srv.state.get('fight') as FightServer | undefined;
  if (fight) fight.xiangqiOptions.hintMove = hint;
  registerDefaultHandler(Constant.URL.AI, async (req, world) => ({
    status: 200,
    body: { [MOVE]: await move(req, world, false) },
  }));
  registerDefaultHandler(Constant.URL.AIHELP, async (req, world) => {
    let hintsLeft = hintsByWorld.get(world);
    if (!hintsLeft) hintsByWorld.set(world, (hintsLeft = new Map()));
    const who = req.sessionId ?? '';
    const left = hintsLeft.get(who) ?? HINTS_PER_SESSION;
    if (left <= 0) return { status: 200, body: { [MOVE]: 0, [HINTS_LEFT]: 0 } };
    hintsLeft.set(who, left - 1);
    return {
      status: 200,
      body: { [MOVE]: await move(req, world, true), [HINTS_LEFT]: left - 1 },
    };
  });
}
