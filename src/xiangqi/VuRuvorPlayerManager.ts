import { GFacade } from '../framework/core/GFacade';
import { EventConst } from '../framework/const/EventConst';
import { playerRecords } from '../framework/const/PlayerRecords';
import type { Node } from '../engine/core/Node';
import { VuRuvorSeat } from './VuRuvorDeclare';
import { VuRuvorPlayer, VuRuvorPlayerCopy } from './VuRuvorPlayer';

/**
 * Registry of the players seated at the current table. The heads on screen
 * (pool, clocks) are attached by the game screen through `setHeadHooks`.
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

  /** The game screen's head handling: remaining countdown and returning a head to its pool. */
  setHeadHooks(hooks: HeadHooks | null): void {
    this.headHooks = hooks ?? NO_HEADS;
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

export interface HeadHooks {
  /** Remaining countdown seconds shown on a head. */
  downTime(node: Node): number;
  /** Returns a head node to its pool. */
  release(node: Node): void;
}

const NO_HEADS: HeadHooks = {
  downTime: () => -1,
  release: () => undefined,
};

function sameId(a: number | string, b: number | string): boolean {
  return String(a) === String(b);
}
