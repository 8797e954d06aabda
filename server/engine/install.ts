import type { LocalServer } from '../core/LocalServer';
import { registerDefaultHandler } from '../rest/RestDefaults';
import { requestField, type RestRequest } from '../rest/RestRequest';
import { Constant } from '../../src/framework/const/Constant';
import { EnginePool } from './EnginePool';
import { movePoints } from '../../src/xiangqi/engine/engineFrame';
import { HINT_LEVEL, HINT_TIME_MS } from '../../src/xiangqi/engine/engineLevels';
import type { HintMove } from '../table/XiangqiTable';
import type { InventoryLedger } from '../bag/InventoryLedger';
import { ItemIdEnum } from '../../src/framework/const/CommonEnum';

declare module '../core/ServerState' {
  interface ServerStateMap {
    /** The engine threads. */
    engine: EnginePool;
  }
}

/** Hinted moves one hint item buys in the engine game, as at the tables. */
export const HINT_MOVES = 3;
/** Thinking time of the server's engine per move request. */
export const SERVER_ENGINE_TIME_MS = 300;

const MOVE = Constant.RS_GAME_KEY_VALUE;
const HINTS_LEFT = Constant.RS_GAME_KEY_HELPTIPS_LASTTIMES;
/** Request fields of the engine paths: the position state and the strength. */
const STATE = '15';
const LEVEL = 'lv';
const GAME_ID = 'gameId';

/** The engine threads of each running server, by its REST world. */
const poolsByWorld = new WeakMap<object, EnginePool>();

/** The engine's move at the posted level; a hint is at full strength whatever level is posted. */
function move(req: RestRequest, world: object, hint: boolean): Promise<number> {
  const pool = poolsByWorld.get(world);
  const state = requestField(req, STATE);
  if (!pool) return Promise.resolve(0);
  return hint ? pool.move(state, HINT_LEVEL, HINT_TIME_MS) : pool.move(state, requestField(req, LEVEL), SERVER_ENGINE_TIME_MS);
}

/** Each player's running hint of the engine game: its game id and the hinted moves it has left. */
const hintsByWorld = new WeakMap<object, Map<number, { game: string; left: number }>>();

/** Takes one hint item from the player, a VIP one first; false when he holds none. */
function payHint(ledger: InventoryLedger | undefined, roleId: number): boolean {
  const inv = roleId > 0 ? ledger?.inventory(roleId) : undefined;
  return !!inv && [ItemIdEnum.VipHelpTips, ItemIdEnum.HelpTips].some((itemId) => inv.count(itemId) > 0 && inv.apply([{ itemId, delta: -1 }]).ok);
}

/** The tables' paid hint: the engine's move at full strength for the table's own position. */
export function engineHint(pool: EnginePool): (fen: string) => Promise<HintMove> {
  return async (fen) => movePoints(await pool.move(JSON.stringify({ board: fen }), HINT_LEVEL, HINT_TIME_MS));
}

export function install(srv: LocalServer): void {
  const rest = srv.state.get('rest');
  const pool = new EnginePool();
  srv.state.set('engine', pool);
  srv.onClose(() => pool.close());
  if (rest) poolsByWorld.set(rest.world, pool);
  const hint = engineHint(pool);
  const tables = srv.state.get('tables');
  if (tables) tables.hintMove = hint;
  const fight = srv.state.get('fight');
  if (fight) fight.xiangqiOptions.hintMove = hint;
  registerDefaultHandler(Constant.URL.AI, async (req, world) => ({
    status: 200,
    body: { [MOVE]: await move(req, world, false) },
  }));
  // "/rest/xq2/aihelp": a hint and the hinted moves left of it ("153"). A hint item pays for HINT_MOVES hinted moves
  // of one game; the client asks again at each of its turns while more than one is left, which pays nothing
  registerDefaultHandler(Constant.URL.AIHELP, async (req, world) => {
    let running = hintsByWorld.get(world);
    if (!running) hintsByWorld.set(world, (running = new Map()));
    const roleId = world.accounts.bySession(req.sessionId)?.userId ?? 0;
    const game = String(requestField(req, GAME_ID) ?? '');
    let hint = running.get(roleId);
    if (!hint || hint.game !== game || hint.left <= 0) {
      if (!payHint(srv.state.get('bag'), roleId)) return { status: 200, body: { [MOVE]: 0, [HINTS_LEFT]: 0 } };
      running.set(roleId, (hint = { game, left: HINT_MOVES }));
    }
    const left = hint.left--;
    return { status: 200, body: { [MOVE]: await move(req, world, true), [HINTS_LEFT]: left } };
  });
}
