import { GFacade } from '../framework/core/GFacade';
import { EventConst } from '../framework/const/EventConst';
import { playerRecords } from '../framework/const/PlayerRecords';
import type { Node } from '../engine/core/Node';
import type { Prefab } from '../engine/assets/Prefab';
import { VuRuvorSeat } from './VuRuvorDeclare';
import { VuRuvorPlayer, VuRuvorPlayerCopy } from './VuRuvorPlayer';

/**
 * Registry of the players seated at the current table. The heads on screen (pool, clocks, layout) belong to
 * the game screen, which installs them through `setHeadHooks`; this registry only decides which head does what.
 */
export class VuRuvorPlayerManager {
  private static ins: VuRuvorPlayerManager | null = null;

  static get instance(): VuRuvorPlayerManager {
    if (!VuRuvorPlayerManager.ins) VuRuvorPlayerManager.ins = new VuRuvorPlayerManager();
    return VuRuvorPlayerManager.ins;
  }

  private players: VuRuvorPlayer[] = [];
  /** Role id of the local player (set at sign-in or when the table is joined). */
  private mineId: number | string | null = null;
  private headHooks: HeadHooks = NO_HEADS;
  private playerPrefab: Prefab | null = null;
  private playerPrefab2: Prefab | null = null;

  /** The game screen's head handling; missing operations do nothing. */
  setHeadHooks(hooks: Partial<HeadHooks> | null): void {
    this.headHooks = { ...NO_HEADS, ...(hooks ?? {}) };
  }

  // ---- heads

  setPlayerPrefab(prefab: Prefab | null): void {
    this.playerPrefab = prefab;
  }

  /** The second head prefab (plain heads of the record replay). */
  setPlayerPrefab2(prefab: Prefab | null): void {
    this.playerPrefab2 = prefab;
  }

  /**
   * A pooled head for the record, initialised by the game type's rules; null without a prefab. The head
   * component is found by name when given (a variant on the same prefab).
   */
  createPlayerNode(player: VuRuvorPlayer, gameType: number, prefab?: Prefab | null, headName?: string): Node | null {
    const from = prefab ?? this.playerPrefab;
    if (!from) return null;
    const mine = this.getMine();
    const isMine = !!mine && sameId(mine.id, player.id);
    const node = this.headHooks.create(player, gameType, from, isMine, headName);
    player.node = node;
    return node;
  }

  /** A plain replay head named "__play_" and the id: left for side 1, right for 2, for 0 left unless banker. */
  createPlayerNode2(player: VuRuvorPlayer, side = 0): Node | null {
    const from = this.playerPrefab2 ?? this.playerPrefab;
    if (!from) return null;
    const left = side === 0 ? !player.isBanker : side === 1;
    const node = this.headHooks.createPlain(player, left, from);
    if (node) node.name = '__play_' + player.id;
    player.node = node;
    return node;
  }

  createPlayerNode3(player: VuRuvorPlayer, gameType: number): Node | null {
    return this.createPlayerNode(player, gameType, this.playerPrefab);
  }

  createPlayerNode4(player: VuRuvorPlayer, gameType: number): Node | null {
    return this.createPlayerNode(player, gameType, this.playerPrefab2);
  }

  /** Every head enters; the action runs once, after the last one. */
  runHeadEnterAnim(done?: (() => void) | null): void {
    const heads = this.players.filter((p) => p.node);
    let left = heads.length;
    if (left === 0) { done?.(); return; }
    for (const p of heads) {
      this.headHooks.enterAnim(p.node!, p.isBanker, () => { if (--left === 0) done?.(); });
    }
  }

  setAllHeadNameNodeVisible(visible: boolean): void {
    for (const node of this.heads()) this.headHooks.setNameVisible(node, visible);
  }

  setHeadVisible(player: VuRuvorPlayer | null, visible: boolean): void {
    if (player?.node) this.headHooks.setVisible(player.node, visible);
  }

  setHeadBottomStr(player: VuRuvorPlayer | null, text: string): void {
    if (player?.node) this.headHooks.setBottomText(player.node, text);
  }

  // ---- clocks

  /**
   * The game clock of one seat's head, or of every head: the seconds (negative hide the bar), with the
   * first mover's ring on the banker's seat; a join's time left as the table stands, or a begin's whole clock.
   */
  initPlayerTimer(bankerSeat: VuRuvorSeat, seconds: number, seat?: VuRuvorSeat | null, atTurnStart = false): void {
    for (const p of this.players) {
      if (!p.node || (seat !== undefined && seat !== null && p.seat !== seat)) continue;
      this.headHooks.initTimer(p.node, seconds, p.seat === bankerSeat, atTurnStart);
    }
  }

  /** A turn begins: that seat's move clock starts, every other one stops. */
  updatePlayerTimer(seat: VuRuvorSeat, seconds: number): void {
    for (const p of this.players) {
      if (!p.node) continue;
      if (p.seat === seat) this.headHooks.startTimer(p.node, seconds);
      else this.headHooks.stopTimer(p.node);
    }
  }

  stopAllPlayerTimer(): void {
    for (const node of this.heads()) this.headHooks.stopTimer(node);
  }

  /** Kind 1 stops every clock; any other kind stops only the move clocks. */
  pauseAllPlayersTimer(kind = 1): void {
    for (const node of this.heads()) this.headHooks.pauseTimer(node, kind);
  }

  /** Resumes every clock; the named player's move clock restarts from the seconds when given. */
  resumeAllPlayersTimer(seconds?: number | null, playerId?: number | string | null): void {
    for (const p of this.players) {
      if (!p.node) continue;
      const named = playerId !== undefined && playerId !== null && sameId(p.id, playerId);
      this.headHooks.resumeTimer(p.node, named ? seconds ?? undefined : undefined);
    }
  }

  /** The away count-down of that player, shown only on the top seat's head. */
  offLine(seconds: number, playerId: number | string, showBg = true): void {
    const p = this.getPlayerById(playerId);
    if (p?.node && p.seat === VuRuvorSeat.SEAT_TOP) this.headHooks.startOffline(p.node, seconds, showBg);
  }

  private heads(): Node[] {
    return this.players.map((p) => p.node).filter((n): n is Node => !!n);
  }

  setMineId(id: number | string | null): void {
    this.mineId = id;
  }

  /** Adds a seated record; a record with the same id replaces the earlier one. */
  addPlayer(player: VuRuvorPlayer): void {
    const i = this.players.findIndex((p) => sameId(p.id, player.id));
    if (i >= 0) this.players[i] = player;
    else this.players.push(player);
  }

  /** Seated records in table order. */
  getPlayers(): VuRuvorPlayer[] {
    return this.players;
  }

  /** The local player's record: the id set here, else the signed-in user's id. */
  getMine(): VuRuvorPlayer | null {
    const id = this.mineId ?? playerRecords().getUser()?.id ?? null;
    if (id === null) return null;
    return this.getPlayerById(id);
  }

  /** Ids are compared as texts: servers send them as numbers or texts. */
  getPlayerById(id: number | string): VuRuvorPlayer | null {
    return this.players.find((p) => sameId(p.id, id)) ?? null;
  }

  getPlayerBySeat(seat: VuRuvorSeat): VuRuvorPlayer | null {
    return this.players.find((p) => p.seat === seat) ?? null;
  }

  getPlayerSeat(id: number | string): VuRuvorSeat {
    return this.getPlayerById(id)?.seat ?? VuRuvorSeat.None;
  }

  getPlayerNum(): number {
    return this.players.length;
  }

  removePlayerBySeat(seat: VuRuvorSeat): void {
    const i = this.players.findIndex((p) => p.seat === seat);
    if (i < 0) return;
    const [p] = this.players.splice(i, 1);
    if (p.node) this.headHooks.release(p.node);
    p.node = null;
  }

  clearAllPlayers(): void {
    for (const p of this.players) {
      if (p.node) this.headHooks.release(p.node);
      p.node = null;
    }
    this.players = [];
  }

  getPlayerSelfNickname(): string {
    return this.getMine()?.nickname ?? '';
  }

  getOtherPlayerNickname(): string {
    const mine = this.getMine();
    return this.players.find((p) => p !== mine)?.nickname ?? '';
  }

  /** Deep copies of the seated records without head nodes, each with its head's countdown (-1 without a head). */
  getCopyPlayer(): VuRuvorPlayerCopy[] {
    return this.players.map((p) => {
      const { node, ...rest } = p;
      const copy = structuredClone(rest) as Omit<VuRuvorPlayer, 'node'>;
      return { ...copy, curDownTime: node ? this.headHooks.downTime(node) : -1 };
    });
  }

  /** The seat of a table position: own seat + (2 + position - own position) mod 2; SEAT_MINE while not seated. */
  getPlayerSeatByPos(position: number): VuRuvorSeat {
    const mine = this.getMine();
    if (!mine) return VuRuvorSeat.SEAT_MINE;
    return (mine.seat + ((2 + position - mine.position) % 2)) as VuRuvorSeat;
  }

  /** Watching: position 1 sits at the bottom. */
  getWBPlayerSeatByPos(position: number): VuRuvorSeat {
    return position === 1 ? VuRuvorSeat.SEAT_MINE : VuRuvorSeat.SEAT_TOP;
  }

  /** Marks the first mover: that record banker with colour 1, the others colour 2. */
  setBankerPlayer(seat: VuRuvorSeat): void {
    for (const p of this.players) {
      p.isBanker = p.seat === seat;
      p.headColorType = p.isBanker ? 1 : 2;
    }
    GFacade.getIns().event(EventConst.SetBankerSuc, seat);
  }
}

/** What the game screen's heads do for the registry, each on one head node. */
export interface HeadHooks {
  /** A pooled head for the record, set up by the game type's rules; `isMine`: the local player's own head. */
  create(player: VuRuvorPlayer, gameType: number, prefab: Prefab, isMine: boolean, headName?: string): Node | null;
  /** A plain head without clocks (the replay's), on the left or the right. */
  createPlain(player: VuRuvorPlayer, left: boolean, prefab: Prefab): Node | null;
  /** Remaining countdown seconds shown on a head. */
  downTime(node: Node): number;
  /** Returns a head node to its pool. */
  release(node: Node): void;
  /** `atTurnStart`: the whole clock of a begin, not the time left as a join gives it. */
  initTimer(node: Node, seconds: number, bankerRing: boolean, atTurnStart: boolean): void;
  startTimer(node: Node, seconds: number): void;
  stopTimer(node: Node): void;
  pauseTimer(node: Node, kind: number): void;
  resumeTimer(node: Node, seconds?: number): void;
  startOffline(node: Node, seconds: number, showBg: boolean): void;
  enterAnim(node: Node, isBanker: boolean, done: () => void): void;
  setNameVisible(node: Node, visible: boolean): void;
  setVisible(node: Node, visible: boolean): void;
  setBottomText(node: Node, text: string): void;
}

const nothing = (): void => undefined;

const NO_HEADS: HeadHooks = {
  create: () => null,
  createPlain: () => null,
  downTime: () => -1,
  release: nothing,
  initTimer: nothing,
  startTimer: nothing,
  stopTimer: nothing,
  pauseTimer: nothing,
  resumeTimer: nothing,
  startOffline: nothing,
  enterAnim: (_node, _banker, done) => done(),
  setNameVisible: nothing,
  setVisible: nothing,
  setBottomText: nothing,
};

function sameId(a: number | string, b: number | string): boolean {
  return String(a) === String(b);
}
