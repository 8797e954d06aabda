// Shared set-up of the result and offer tests: the game screen's prefabs, a signed-in user, two seated players,
// stand-in services behind the facade and a scripted offers request.
import { vi } from 'vitest';
import { AdInfoModel } from '../../src/framework/ad/AdInfoModel';
import { CommandCenter } from '../../src/framework/core/CommandCenter';
import { GFacade } from '../../src/framework/core/GFacade';
import { ServiceEnum } from '../../src/framework/core/ServiceEnum';
import { HttpClient } from '../../src/net/http/HttpClient';
import type { WidgetEnv } from './commonWidgetTestKit';
import { VuRuvorPlayer } from '../../src/xiangqi/VuRuvorPlayer';
import { VuRuvorSeat } from '../../src/xiangqi/VuRuvorDeclare';
import { VuRuvorPlayerManager } from '../../src/xiangqi/VuRuvorPlayerManager';
import { setupGameDialogs } from './gameDialogTestKit';
import { CnGameOverActivities } from '../../src/game/offers/CnGameOverActivities';
import { identity } from '../../src/framework/slices/identity';

/**
 * The local player's id: setupResult signs it in as the role and seats it at SEAT_MINE, and
 * endMessage puts it in `f` of the local entry, so the three agree.
 */
export const ME = 501;
export const OTHER = 502;

export interface ResultKit {
  env: WidgetEnv;
  /**
   * One argument list per call, under the method's name, or under 'GET ' plus the path for HTTP
   * requests. A key is absent until its first call.
   */
  calls: Record<string, unknown[][]>;
  /** Item counts of the stand-in bag. */
  bag: Map<number, number>;
  /** What the offers request answers (a function may throw to fail it). */
  offers: { reply: unknown };
  /** The commands invoked, by name. */
  commands: Record<string, unknown[]>;
  /** The play model's friend-room values: games left and the new room's cost record. */
  room: { left: number; cost: { isFree: boolean; costItem: undefined; createRoomTips: string } | undefined };
  done(): void;
}

/**
 * The recorded functions return undefined, so code under test gets no answer from them; a reply
 * has to be played in by the test.
 */
function recorder(calls: Record<string, unknown[][]>, names: string[]): Record<string, (...a: unknown[]) => void> {
  return Object.fromEntries(names.map((n) => [n, (...a: unknown[]) => { (calls[n] ??= []).push(a); }]));
}

/** A seat in the registry of the table. */
export function seat(id: number, seatKind: VuRuvorSeat): void {
  const p = new VuRuvorPlayer();
  p.id = id;
  p.seat = seatKind;
  VuRuvorPlayerManager.instance.addPlayer(p);
}

export function setupResult(settings: Record<string, string> = {}, watchedCommands: string[] = []): ResultKit {
  const env = setupGameDialogs(settings);
  const calls: Record<string, unknown[][]> = {};
  const bag = new Map<number, number>();
  const offers: { reply: unknown } = { reply: [] };
  const commands: Record<string, unknown[]> = {};
  const room: ResultKit['room'] = { left: -1, cost: undefined };
  identity.setRoleId(ME);
  identity.setNickname('小明');
  // The registry is a singleton, so players seated by an earlier test are dropped before these two
  // are added.
  VuRuvorPlayerManager.instance.clearAllPlayers();
  seat(ME, VuRuvorSeat.SEAT_MINE);
  seat(OTHER, VuRuvorSeat.SEAT_TOP);
  CnGameOverActivities.getInstance()._activityMap = new Map();
  const adModel = new AdInfoModel();
  // The getters read `bag` and `room` at call time, so a change made after set-up is seen by the
  // next call.
  const services: Partial<Record<ServiceEnum, object>> = {
    [ServiceEnum.BagService]: { getItemCount: (id: number) => bag.get(id) ?? 0 },
    [ServiceEnum.CommonService]: { ...recorder(calls, ['c2sPlaySettle', 'c2sShareConfig', 'c2sGetShareParams', 'c2sGetShareResult', 'c2sShareReport', 'c2sAdRequest']), adModel },
    [ServiceEnum.GameInviteService]: recorder(calls, ['c2sGenericInvite']),
    [ServiceEnum.PopPanelService]: recorder(calls, ['c2sTriggerPopup']),
    [ServiceEnum.PlayService]: {
      ...recorder(calls, ['c2sPlayStatusChange', 'c2sBlindGameReturnScore', 'c2sBlindGameDoubleScore', 'c2sCreateFriendBattleRoomCost', 'c2sBattleRoomFriendRewardReq']),
      model: { getRoomId: () => 'room-7', getHYGameLeftTime: () => room.left, getCreateFriendRoomCost: () => room.cost },
      wbModel: { getCurRoomId: () => 'watch-9' },
    },
    [ServiceEnum.EndgameService]: recorder(calls, ['c2sChessManCollect']),
    [ServiceEnum.ShopService]: {
      ...recorder(calls, ['c2sShopList']), model: { getShowIdByPageType: () => 88 }, getCommodityListByShowId: () => [],
    },
  };
  // Replaces the lookup for every key: a service not listed above comes back undefined.
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((key: ServiceEnum) => services[key]) as never);
  vi.spyOn(HttpClient.getInstance(), 'getJson').mockImplementation((async (path: string, params?: unknown) => {
    (calls['GET ' + path] ??= []).push([params]);
    const r = offers.reply;
    if (typeof r === 'function') return (r as () => unknown)();
    return r;
  }) as never);
  const center = CommandCenter.getInstance();
  // Only the first argument is kept; a command invoked without one still adds an undefined entry,
  // so the length counts the invocations.
  for (const name of watchedCommands) center.addCommand(name, (arg?: unknown) => { (commands[name] ??= []).push(arg); });
  return {
    env, calls, bag, offers, commands, room,
    done(): void {
      for (const name of watchedCommands) center.removeFunction(name);
      VuRuvorPlayerManager.instance.clearAllPlayers();
      // Restores every spy made with vi.spyOn, including those a test added itself.
      vi.restoreAllMocks();
      env.done();
    },
  };
}

/** An end message of the two players; `mineFirst` puts the local player's entry first. */
export function endMessage(outcome: number, opts: { mineFirst?: boolean; extra?: Record<string, unknown>; mine?: Record<string, unknown> } = {}): Record<string, unknown> {
  // Any outcome other than 1 or 0 leaves both flags false, and the score fields of both players
  // are then 0. For outcome 1 the local entry has 300 and 12, the other -300 and -12.
  const won = outcome === 1;
  const lost = outcome === 0;
  // Overrides from `opts.mine` come last and touch this entry alone: with '23' set to 50 on a win,
  // the other player still shows -300.
  const mine = { f: ME, i: 'me', e: 1, '23': won ? 300 : lost ? -300 : 0, xq23: won ? 12 : lost ? -12 : 0, xq204: 600, xq24: 1000, j: 5000, '33': '棋士', ...opts.mine };
  const other = { f: OTHER, i: '对手', e: 2, '23': won ? -300 : lost ? 300 : 0, xq23: won ? -12 : lost ? 12 : 0, xq204: 400, xq24: 1000 };
  // `extra` is spread last, so it can replace even '1' or '24'; the scores stay as computed from
  // `outcome`.
  return { '1': opts.mineFirst ? [mine, other] : [other, mine], '24': outcome, '3': 1, xq33: 30003, ...opts.extra };
}
