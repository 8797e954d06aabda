import { clock } from '../../src/host';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { BAG_STATE_KEY } from '../bag/install';
import type { InventoryLedger } from '../bag/InventoryLedger';
import type { LocalServer } from '../core/LocalServer';
import type { HallServer } from '../hall/HallServer';
import { RankKind } from '../rank/RankKinds';
import { RANK_STATE_KEY, type RankControl } from '../rank/install';
import { EggBoard } from './EggBoard';

export const EGG_STATE_KEY = 'egg';
const REFUSED = 0;

export interface EggControl {
  board: EggBoard;
}

const str = (v: unknown): string => (typeof v === 'string' ? v.slice(0, 64) : '');
const int = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/**
 * The smash-egg activity on the hall socket (3558 detail, 3559 refresh, 3560 smash, 3561 free gift); the score
 * feeds the rank list 3562. Install after the hall, bag and rank features; the control is `srv.state.get('egg')`.
 */
export function install(srv: LocalServer): EggControl {
  const hall = srv.state.get('hall') as HallServer | undefined;
  if (!hall) throw new Error('egg: install the hall feature first');
  const ledger = (srv.state.get(BAG_STATE_KEY) as InventoryLedger | undefined) ?? null;
  const board = new EggBoard(ledger, () => clock.now());
  const rank = srv.state.get(RANK_STATE_KEY) as RankControl | undefined;
  board.onScore = (roleId, score) => rank?.board.setValue(roleId, RankKind.SmashEgg, { len: score, rankLv: 0 });
  const control: EggControl = { board };
  srv.state.set(EGG_STATE_KEY, control);

  hall.handle(EchoCmd.SMASH_EGG_ACT_DETAIL, (_d, conn) => board.detail(conn.roleId));
  hall.handle(EchoCmd.SMASH_REFRESH, (_d, conn) => {
    const r = board.refresh(conn.roleId);
    if (!r.ok) return conn.sendError(EchoCmd.SMASH_REFRESH, REFUSED, r.reason);
    return r.reply;
  });
  hall.handle(EchoCmd.SMASH_EGG, (data, conn) => {
    const r = board.smash(conn.roleId, int(data?.quickSmashQuality), str(data?.specifyId));
    if (!r.ok) return conn.sendError(EchoCmd.SMASH_EGG, REFUSED, r.reason);
    return { activityScore: r.activityScore, eggRewards: r.eggRewards, marqueeMessages: r.marqueeMessages, newEggs: r.newEggs };
  });
  hall.handle(EchoCmd.SMASH_EGG_FREE, (_d, conn) => {
    const r = board.free(conn.roleId);
    if (!r.ok) return conn.sendError(EchoCmd.SMASH_EGG_FREE, REFUSED, r.reason);
    return { rewards: { items: r.items, style: 0 } };
  });
  return control;
}
