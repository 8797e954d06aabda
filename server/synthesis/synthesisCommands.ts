import { clock } from '../../src/host';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { REFUSED_CODE } from '../hall/refusedCode';
import type { InventoryLedger } from '../bag/InventoryLedger';
import type { HallConnection } from '../hall/HallConnection';
import { type KeyedRows, roleRows } from '../core/KeyedRows';
import { fromKept, keptNumber } from '../core/keptData';
import type { CheckedHallHandler, HallAnswer, HallServer } from '../hall/HallServer';
import type { HallCmd, HallReplyFields } from '../../src/net/proto/Messages';
import { StaminaMeter } from '../study/StaminaMeter';
import { SynthesisGame } from './SynthesisGame';
import type { SynthesisProvinces } from './SynthesisProvinces';
import { CHAIN, climbScore, massOf, pieceLevel, SYNTHESIS_RULES as R, TOP_SCORE } from './synthesisRules';

export const SYNTHESIS_REFUSALS = {
  NO_GAME: '对局不存在',
  NOT_STARTED: '对局未开始',
  SETTLED: '对局已结算',
  NO_STAMINA: '体力不足',
  BAD_ITEM: '道具不可用',
  LIMIT: '本局道具次数已用完',
  NO_ITEM: '道具数量不足',
  BAD_TARGET: '目标未开启',
  NOT_REACHED: '目标未达成',
  BAD_SCORE: '结算数据无效',
  VIDEO_LIMIT: '今日次数已达上限',
} as const;

const DAY_MS = 86_400_000;
const NORMAL_END = 1;
const EXIT = 2;

export interface SynthesisControl {
  readonly provinces: SynthesisProvinces;
  /** The player's province by role (the leaderboards' area, else the default). */
  provinceOf: (roleId: number) => string;
  portraitOf: (roleId: number) => string;
  /** Settings the `others` of `CONF_SETTING` carry; tests script them here. */
  settings: Array<{ key: string; value: string }>;
  /** Tests script the deal here: a list replaces a deal's draw. */
  dealScript?: ((phase: 'opening' | 'next', count: number) => number[] | null | undefined) | null;
  /** Tests script fields of the next game-before reply here (taken once): they replace the reply's own. */
  nextBefore?: HallReplyFields<typeof EchoCmd.COMPOUND_GAME_BEFORE> | null;
  /** Tests script refusals here: the next request of a command is refused with its text (taken once). */
  readonly refusals: Map<number, string>;
  /** Hears each settled game that was played: the role, its score and its highest piece (the leaderboards keep the best). */
  onScored?: (roleId: number, score: number, pieceId: number) => void;
}

interface RoleState { gameId: string; videoDay: number; videoTimes: number }


function draw(rng: () => number, count: number): number[] {
  const total = R.dealWeights.reduce((s, w) => s + w, 0);
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    let x = rng() * total;
    let k = 0;
    while (k < R.dealWeights.length - 1 && x >= R.dealWeights[k]!) x -= R.dealWeights[k++]!;
    const level = R.dealLevels[k]!;
    out.push(CHAIN.find((p) => p.level === level)?.id ?? CHAIN[0]!.id);
  }
  return out;
}


const usesOf = (game: SynthesisGame, items: readonly number[]) => items.reduce((n, id) => n + (game.uses.get(id) ?? 0), 0);

/**
 * The most drops a game can have made by now: each one a piece held (dealt, or a super piece, or a piece a back
 * step gave back), and no faster than a burst and then one per `dropEveryMs`.
 */
export function dropBound(game: SynthesisGame, now: number): number {
  const held = game.dealt.length + usesOf(game, [R.superItem, 32]);
  const timed = game.started ? R.dropBurst + Math.floor(Math.max(0, now - game.startedAt) / R.dropEveryMs) : 0;
  return Math.min(held, timed);
}

/** The pieces dropped when `steps` drops are made: the queue is dealt in order, so at most its first `steps`. */
const droppedOf = (game: SynthesisGame, steps: number) => game.dealt.slice(0, Math.max(0, steps));

/**
 * The most a game's score can be after `steps` drops: every dropped piece merged to the top of the chain, and
 * twice the top score for each super piece, bomb and back step.
 */
export function scoreBound(game: SynthesisGame, steps = game.played): number {
  return droppedOf(game, steps).reduce((s, id) => s + climbScore(pieceLevel(id)), 0) + 2 * TOP_SCORE * usesOf(game, R.extraScoreItems);
}

/** Whether the pieces dropped after `steps` drops (and the super pieces used) add up to `num` of the piece. */
export function canMake(game: SynthesisGame, pieceId: number, num: number, steps = game.played): boolean {
  const need = massOf(pieceLevel(pieceId)) * Math.max(1, num);
  const supers = (game.uses.get(R.superItem) ?? 0) * massOf(pieceLevel(pieceId));
  return droppedOf(game, steps).reduce((m, id) => m + massOf(pieceLevel(id)), 0) + supers >= need;
}

/**
 * What the synthesis handlers share: the stamina meter, the games and roles, the refusal, the current and started
 * game, the deal, the step report, the price, and the handler that answers a scripted refusal first.
 */
function synthesisHallKit(hall: HallServer, ledger: InventoryLedger, control: SynthesisControl) {
  const meter = new StaminaMeter(ledger, { itemId: R.stamina.itemId, cap: R.stamina.cap, refillMs: R.stamina.refillMs, adAdditional: R.stamina.adAdditional });
  const games = new Map<string, SynthesisGame>();
  const roles = new Map<number, RoleState>();
  /** The number of the next game made: kept, so a game of an earlier run is never taken for a new one. */
  const counter = { nextGame: 1 };
  /** Each role's row (its videos of the day), and the game count's ("next"). */
  const rows = roleRows(roles, (r) => (r && typeof r === 'object'
    ? { gameId: '', videoDay: keptNumber(r, 'videoDay', -1), videoTimes: keptNumber(r, 'videoTimes', 0) }
    : undefined), { next: { get: () => counter.nextGame, set: (v) => { counter.nextGame = Math.max(counter.nextGame, keptNumber({ v }, 'v', 1)); } } });
  const role = (roleId: number) => {
    rows.touch(roleId);
    let r = roles.get(roleId);
    if (!r) roles.set(roleId, (r = { gameId: '', videoDay: -1, videoTimes: 0 }));
    return r;
  };
  const refuse = (conn: HallConnection, cmd: number, reason: string) => conn.sendError(cmd, REFUSED_CODE, reason);
  /** The connection's current game under that id: another role's, an old or a settled one is none. */
  const current = (conn: HallConnection, id: string): SynthesisGame | undefined => {
    const g = id && role(conn.roleId).gameId === id ? games.get(id) : undefined;
    return g && g.roleId === conn.roleId && !g.settled ? g : undefined;
  };
  const deal = (g: SynthesisGame, phase: 'opening' | 'next', count: number) => {
    const ids = control.dealScript?.(phase, count) ?? draw(g.rng, count);
    g.dealt.push(...ids);
    return ids;
  };
  const costs = () => [{ itemId: R.price.itemId, itemNum: R.price.itemNum }];
  const handle = <C extends HallCmd, R extends HallAnswer<C>>(cmd: C, handler: CheckedHallHandler<C, R>) => hall.setHandler(cmd, (data, conn) => {
    const scripted = control.refusals.get(cmd);
    if (scripted === undefined) return handler(data, conn);
    control.refusals.delete(cmd);
    return refuse(conn, cmd, scripted);
  });

  const started = (conn: HallConnection, cmd: number, gameId: string): SynthesisGame | undefined => {
    const g = current(conn, gameId);
    if (!g) refuse(conn, cmd, SYNTHESIS_REFUSALS.NO_GAME);
    else if (!g.started) refuse(conn, cmd, SYNTHESIS_REFUSALS.NOT_STARTED);
    else return g;
    return undefined;
  };

  /** Takes the step count a report carries, as far as the game allows it; never back. */
  const report = (g: SynthesisGame, step: number) => {
    if (step > g.played) g.played = Math.min(step, dropBound(g, clock.now()));
  };

  return { meter, games, roles, counter, rows, role, refuse, current, deal, costs, handle, started, report, ledger, control };
}

type SynthesisHallKit = ReturnType<typeof synthesisHallKit>;

/** The stamina record and its refill by video, a limited number a day. */
function bindStamina(kit: SynthesisHallKit): void {
  const { meter, role, refuse, handle } = kit;
  handle(EchoCmd.COMPOUND_REFRESH_POW, (_data, conn) => meter.record(conn.roleId));

  handle(EchoCmd.COMPOUND_ADD_YU_XI, (_data, conn) => {
    const r = role(conn.roleId);
    const day = Math.floor(clock.now() / DAY_MS);
    if (r.videoDay !== day) Object.assign(r, { videoDay: day, videoTimes: 0 });
    if (r.videoTimes >= R.videoTimesPerDay) return refuse(conn, EchoCmd.COMPOUND_ADD_YU_XI, SYNTHESIS_REFUSALS.VIDEO_LIMIT);
    r.videoTimes++;
    return { rewards: { items: meter.addByVideo(conn.roleId), style: 0 } };
  });
}

/** A new game before the board, and its start: the price paid once, the opening deal. */
function bindGameOpening(kit: SynthesisHallKit): void {
  const { meter, games, counter, role, refuse, current, deal, costs, handle, ledger, control } = kit;
  handle(EchoCmd.COMPOUND_GAME_BEFORE, (data, conn) => {
    const n = counter.nextGame++;
    kit.rows.touch('next');
    const g = new SynthesisGame('hc' + conn.roleId + '-' + n, conn.roleId, conn.roleId * 7919 + n);
    games.set(g.gameId, g);
    const old = games.get(role(conn.roleId).gameId);
    if (old && !old.started) games.delete(old.gameId);
    role(conn.roleId).gameId = g.gameId;
    const scripted = control.nextBefore;
    control.nextBefore = null;
    const reply = {
      gameId: g.gameId,
      stepRewards: R.stepTargets.map((t) => ({ ...t, rewards: [...t.rewards], status: 0 })),
      costs: costs(),
      racingCondition: [...R.racingCondition],
      previewRewards: R.stepTargets.flatMap((t): Array<{ itemId: number; itemNum: number }> => [...t.rewards]),
      limitations: R.items.map((itemId) => ({ itemId, limitTimes: R.limits[itemId] ?? 0 })),
      regionPieces: [...R.regionPieces],
      enabledItemIds: [...R.items],
      themeBg: R.themeBg,
      atlas: R.atlas,
      freeItems: [],
      giftBagEntrance: 0,
      transmission: data.transmission,
      hqPopup: 0,
      insufficient: meter.count(conn.roleId) < R.price.itemNum,
      ...scripted,
    };
    g.targets = Array.isArray(reply.stepRewards) ? reply.stepRewards as SynthesisGame['targets'] : [];
    return reply;
  });

  handle(EchoCmd.COMPOUND_GAME_START, (data, conn) => {
    const g = current(conn, data.gameId);
    if (!g) return refuse(conn, EchoCmd.COMPOUND_GAME_START, SYNTHESIS_REFUSALS.NO_GAME);
    if (g.startReply) return g.startReply;
    if (meter.count(conn.roleId) < R.price.itemNum) return refuse(conn, EchoCmd.COMPOUND_GAME_START, SYNTHESIS_REFUSALS.NO_STAMINA);
    if (!ledger.inventory(conn.roleId).apply([{ itemId: R.price.itemId, delta: -R.price.itemNum }]).ok) {
      return refuse(conn, EchoCmd.COMPOUND_GAME_START, SYNTHESIS_REFUSALS.NO_STAMINA);
    }
    meter.count(conn.roleId);
    g.startedAt = clock.now();
    g.startReply = { initCards: deal(g, 'opening', R.openingDeal).map((id) => ({ id })), remain: R.remain, items: costs() };
    return g.startReply;
  });
}

/** What a started game asks: more pieces, an item within its limit, a step target's reward once. */
function bindPlayCommands(kit: SynthesisHallKit): void {
  const { refuse, current, deal, handle, started, report, ledger } = kit;
  // more pieces only for a player who has dropped the ones dealt: a request while many are still held deals none
  handle(EchoCmd.COMPOUND_DEAL_CARDS, (data, conn) => {
    const g = started(conn, EchoCmd.COMPOUND_DEAL_CARDS, data.gameId);
    if (!g) return;
    report(g, data.step);
    const held = g.dealt.length + usesOf(g, [R.superItem, 32]) - g.played;
    const ids = held <= R.heldForDeal ? deal(g, 'next', R.dealBatch) : [];
    return { candidates: ids.map((id) => ({ id })), remain: R.remain, batchNo: g.dealt.length, transmission: data.transmission };
  });

  handle(EchoCmd.COMPOUND_DEAL_CARDS_V2, (data, conn) => {
    const g = current(conn, data.gameId);
    if (g?.started) report(g, data.step);
    return {};
  });
  handle(EchoCmd.COMPOUND_MISSION_FINISHED, () => ({}));

  handle(EchoCmd.COMPOUND_GAME_ITEM_USE, (data, conn) => {
    const cmd = EchoCmd.COMPOUND_GAME_ITEM_USE;
    const g = started(conn, cmd, data.gameId);
    if (!g) return;
    const { item } = data;
    const itemId = item?.itemId ?? 0;
    if (!item || !(R.items as readonly number[]).includes(itemId) || item.itemNum !== 1) return refuse(conn, cmd, SYNTHESIS_REFUSALS.BAD_ITEM);
    const used = g.uses.get(itemId) ?? 0;
    if (used >= (R.limits[itemId] ?? 0)) return refuse(conn, cmd, SYNTHESIS_REFUSALS.LIMIT);
    if (!ledger.inventory(conn.roleId).apply([{ itemId, delta: -1 }]).ok) return refuse(conn, cmd, SYNTHESIS_REFUSALS.NO_ITEM);
    g.uses.set(itemId, used + 1);
    return { items: { itemId, itemNum: 1 } };
  });

  handle(EchoCmd.COMPOUND_GAME_STEP_REWARD, (data, conn) => {
    const cmd = EchoCmd.COMPOUND_GAME_STEP_REWARD;
    const g = started(conn, cmd, data.gameId);
    if (!g) return;
    const { id } = data;
    const target = g.targets.find((t) => t.id === id);
    const open = g.targets.find((t) => !g.granted.has(t.id));
    if (!target || (!g.granted.has(target.id) && target !== open)) return refuse(conn, cmd, SYNTHESIS_REFUSALS.BAD_TARGET);
    // the message names only the target: the pieces dropped so far must add up to it
    if (!g.granted.has(target.id) && !canMake(g, target.targetId, target.targetNum)) return refuse(conn, cmd, SYNTHESIS_REFUSALS.NOT_REACHED);
    if (!g.granted.has(target.id)) {
      if (!ledger.inventory(conn.roleId).apply(target.rewards.map((r) => ({ itemId: r.itemId, delta: r.itemNum }))).ok) {
        return refuse(conn, cmd, SYNTHESIS_REFUSALS.BAD_TARGET);
      }
      g.granted.add(target.id);
    }
    return { id: target.id, rewards: { items: [...target.rewards], style: 0 } };
  });
}

/** The settle: a score, step count and time within what the game could have reached, then the province board. */
function bindSettle(kit: SynthesisHallKit): void {
  const { meter, games, role, refuse, current, costs, handle, control } = kit;
  handle(EchoCmd.COMPOUND_GAME_SETTLE, (data, conn) => {
    const cmd = EchoCmd.COMPOUND_GAME_SETTLE;
    const id = data.gameId;
    const known = games.get(id);
    if (known && known.roleId === conn.roleId && known.settled && role(conn.roleId).gameId === id) return refuse(conn, cmd, SYNTHESIS_REFUSALS.SETTLED);
    const g = current(conn, id);
    if (!g) return refuse(conn, cmd, SYNTHESIS_REFUSALS.NO_GAME);
    const type = data.type === EXIT ? EXIT : NORMAL_END;
    const { score, step, gameTime } = data;
    const elapsed = g.started ? clock.now() - g.startedAt : 0;
    const steps = Math.max(g.played, step);
    const forged = !(step >= 0 && step <= dropBound(g, clock.now())) || !(score >= 0 && score <= scoreBound(g, steps))
      || !(gameTime >= 0 && gameTime <= elapsed + R.timeSlackMs);
    if (forged) return refuse(conn, cmd, SYNTHESIS_REFUSALS.BAD_SCORE);
    g.settled = true;
    // an exit settles by the score reached so far ("退出将按当前成绩结算"), like a game played to its end
    if (g.started) {
      const { maxLevel } = data;
      const pieceId = CHAIN.find((p) => p.level === maxLevel)?.id ?? CHAIN[0]!.id;
      control.provinces.add(control.provinceOf(conn.roleId), conn.roleId, score, pieceId, control.portraitOf(conn.roleId));
      control.onScored?.(conn.roleId, score, pieceId);
    }
    return { type, costs: costs(), insufficient: meter.count(conn.roleId) < R.price.itemNum };
  });
}

/** The province board, its outline pages and the offer pages of the claim panel. */
function bindProvinceCommands(kit: SynthesisHallKit): void {
  const { handle, control } = kit;
  handle(EchoCmd.COMPOUND_AREA_RANK, (_data, conn) => control.provinces.rankReply(control.provinceOf(conn.roleId)));

  handle(EchoCmd.COMPOUND_PROVINCE_OUTLINE, (data, conn) => {
    return { ...control.provinces.outlinePage(data.page, data.mirrorId, R.outlineStyle), myProvince: { name: control.provinceOf(conn.roleId) } };
  });

  const offerPages = new Set<number>(R.claimPages.map(([pageId]) => pageId));
  handle(EchoCmd.BEFORE_COMMON_GET_ITEM, (data) => {
    return { pageId: data.pageId, showUsage: offerPages.has(data.pageId) };
  });
}

/** What synthesis keeps across runs, by rows: each role's videos of the day with the game count, and the stamina's refills. */
export interface SynthesisKept {
  roles: KeyedRows;
  stamina: KeyedRows;
  /** A store of the first version kept all of it, with the province board, as one part. */
  fromWhole(saved: unknown): void;
}

/** What synthesis keeps across runs; a game in play is not (the client holds its board). */
function keptSynthesis(kit: SynthesisHallKit): SynthesisKept {
  const { meter, roles, counter, control, rows } = kit;
  return {
    roles: rows,
    stamina: meter.rows,
    fromWhole: (saved) => {
      const s = (saved ?? {}) as { stamina?: unknown; roles?: unknown; provinces?: unknown };
      meter.load(s.stamina);
      const kept = fromKept(s.roles);
      if (kept instanceof Map) {
        for (const [roleId, r] of kept as Map<number, Partial<RoleState>>) {
          if (Number.isSafeInteger(roleId)) roles.set(roleId, { gameId: '', videoDay: keptNumber(r, 'videoDay', -1), videoTimes: keptNumber(r, 'videoTimes', 0) });
        }
      }
      counter.nextGame = Math.max(counter.nextGame, keptNumber(saved, 'nextGame', 1));
      control.provinces.load(s.provinces);
      for (const part of [rows, meter.rows, control.provinces.rows]) part.touchAll();
    },
  };
}

/** The hall side of synthesis chess; every count moves through the ledger. What it keeps is given back. */
export function bindSynthesisCommands(hall: HallServer, ledger: InventoryLedger, control: SynthesisControl): SynthesisKept {
  const kit = synthesisHallKit(hall, ledger, control);
  bindStamina(kit);
  bindGameOpening(kit);
  bindPlayCommands(kit);
  bindSettle(kit);
  bindProvinceCommands(kit);
  return keptSynthesis(kit);
}
