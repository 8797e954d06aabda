import { clock } from '../../src/host';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { LocalServer } from '../core/LocalServer';
import { withEntranceTimes } from '../activity/ActivityWindow';
import type { ServerEntrance } from '../activity/entrances';
import { RankKind } from '../rank/RankKinds';
import { EGG_KINDS, EGG_SHOP_SHOW_ID, EggBoard } from './EggBoard';

declare module '../core/ServerState' {
  interface ServerStateMap {
    egg: EggControl;
  }
}

const REFUSED = 0;
/** The activity's id (`opensubtype`) and its row in the activity centre, timed by the period. */
const SMASH_EGG_ACTIVITY = 26;
const EGG_ENTRANCE: ServerEntrance = {
  menuid: 2026, title: '砸金蛋', opensubtype: SMASH_EGG_ACTIVITY, iconurl: 'btn_act_smashEgg', sortidx: 3, position: '', collapsedIcon: 'act_smashEgg',
};

export interface EggControl {
  board: EggBoard;
}


/**
 * The smash-egg activity on the hall socket (3558 detail, 3559 refresh, 3560 smash, 3561 free gift); the score
 * feeds the rank list 3562; its row in the activity centre carries the period. Install after the hall, bag, rank and
 * activity features; the control is `srv.state.get('egg')`.
 */
export function install(srv: LocalServer): EggControl {
  const hall = srv.state.get('hall');
  if (!hall) throw new Error('egg: install the hall feature first');
  const ledger = srv.state.get('bag') ?? null;
  const board = new EggBoard(ledger, () => clock.now());
  srv.keeper.keepRows('eggs', board.rows, (v) => board.load(v));
  const rank = srv.state.get('rank');
  const tasks = srv.state.get('tasks');
  board.onScore = (roleId, score, gained) => {
    rank?.board.setValue(roleId, RankKind.SmashEgg, { len: score, rankLv: 0 });
    tasks?.board.count(roleId, 'eggScore', gained);
  };
  const control: EggControl = { board };
  srv.state.set('egg', control);
  srv.state.get('activity')?.collapsed.push({ ...EGG_ENTRANCE });
  for (const cmd of [EchoCmd.ACTIVITY_ENTRANCE_V2, EchoCmd.COLLAPSED_ACTIVITIES]) hall.handle(cmd, withEntranceTimes(hall.handlerOf(cmd), SMASH_EGG_ACTIVITY, board.period));

  hall.handle(EchoCmd.SMASH_EGG_ACT_DETAIL, (_d, conn) => board.detail(conn.roleId));
  hall.handle(EchoCmd.SMASH_REFRESH, (_d, conn) => {
    const r = board.refresh(conn.roleId);
    if (!r.ok) return conn.sendError(EchoCmd.SMASH_REFRESH, REFUSED, r.reason);
    return r.reply;
  });
  hall.handle(EchoCmd.SMASH_EGG, (data, conn) => {
    const r = board.smash(conn.roleId, data.quickSmashQuality, data.specifyId.slice(0, 64));
    if (!r.ok) return conn.sendError(EchoCmd.SMASH_EGG, REFUSED, r.reason);
    return { activityScore: r.activityScore, eggRewards: r.eggRewards, marqueeMessages: r.marqueeMessages, newEggs: r.newEggs };
  });
  hall.handle(EchoCmd.SMASH_EGG_FREE, (_d, conn) => {
    const r = board.free(conn.roleId);
    if (!r.ok) return conn.sendError(EchoCmd.SMASH_EGG_FREE, REFUSED, r.reason);
    return { rewards: { items: r.items, style: 0 } };
  });
  // what an egg kind may hold, for the reward preview; other items keep the bag's preview
  const preview = hall.handlerOf(EchoCmd.ITEM_PREVIEW);
  hall.handle(EchoCmd.ITEM_PREVIEW, (data, conn) => {
    const kind = EGG_KINDS.find((k) => k.eggItemId === data.itemId);
    if (!kind) return preview?.(data, conn);
    return { tag: data.tag, preview: { flatItems: kind.prizes.flat(), typeAttributes: [] } };
  });
  // a hammer row paid by a video needs the video's token before the exchange
  const exchange = hall.handlerOf(EchoCmd.PAY_NON_PAYMENT_EXCHANGE);
  hall.handle(EchoCmd.PAY_NON_PAYMENT_EXCHANGE, (data, conn) => {
    const shop = srv.state.get('shop');
    const c = shop?.catalogue.commodities.find((x) => x.commodityId === data.commodityId && x.showId === EGG_SHOP_SHOW_ID);
    const page = videoPageOf(c?.customJson);
    if (page !== null && !srv.state.get('ad')?.spendVideoToken(conn, page)) {
      return conn.sendError(EchoCmd.PAY_NON_PAYMENT_EXCHANGE, REFUSED, '请先观看视频');
    }
    return exchange?.(data, conn);
  });
  return control;
}

/** The video page type of a row whose cost is the ad item (7); null for any other row. */
function videoPageOf(customJson: string | undefined): string | null {
  if (!customJson) return null;
  try {
    const extra = JSON.parse(customJson) as { itemId?: unknown; pageType?: unknown };
    return String(extra.itemId ?? '').split(':')[0] === '7' ? String(extra.pageType ?? '') : null;
  } catch {
    return null;
  }
}
