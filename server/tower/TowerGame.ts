/** A wave as the start and next-wave replies carry it. */
export interface TowerWaveMsg {
  id: number;
  mapId: number;
  waveIndex: number;
  preDelay: number;
  spawnInterval: number;
  spawns: Array<{ monsterId: number; weapon?: { itemId: number; count: number }; dropTeam: number }>;
}

export const PLAYER_TEAM = 1;
export const BOT_TEAM = 2;

/** One game of one role, from "before" to its settle. */
export class TowerGame {
  /** The start reply, answered again (without a second debit) when the start is re-sent. */
  startReply: object | null = null;
  /** When the start was answered, on the monotonic clock (ms). */
  startedAt = 0;
  settled = false;
  /** Waves sent to the client, by index. */
  readonly sentWaves = new Set<number>();
  /**
   * Weapons those waves deal to either team, by item id: what a settle may claim. The client's settle lists the
   * spoils of both halves (the bot's half is played on the player's device), so a win that saw a bot's monster drop
   * its weapon claims that weapon too.
   */
  readonly dealt = new Map<number, number>();

  /** Prop ids ever dealt to the player (role 1): the only cards a recycle records. */
  readonly dealtToPlayer = new Set<number>();
  /** Recycled prop ids in the order reported; only ever appended to. */
  readonly recycled: number[] = [];
  /** The first reply of each emergency item used, answered again to a re-send: an item is used once per battle. */
  readonly itemUses = new Map<number, object>();
  private readonly randoms = new Map<number, () => number>();

  constructor(readonly gameId: string, readonly roleId: number, readonly mapId: number, readonly botIndex: number) {}

  get started(): boolean {
    return this.startReply !== null;
  }

  /** The dealer's source of one role in this game, the same through the game. */
  randomOf(role: number, make: () => () => number): () => number {
    let r = this.randoms.get(role);
    if (!r) {
      r = make();
      this.randoms.set(role, r);
    }
    return r;
  }

  /** Records a wave as sent, counting the weapons it deals once. */
  markSent(wave: TowerWaveMsg): void {
    if (this.sentWaves.has(wave.waveIndex)) return;
    this.sentWaves.add(wave.waveIndex);
    for (const s of wave.spawns) {
      if (!s.weapon || (s.dropTeam !== PLAYER_TEAM && s.dropTeam !== BOT_TEAM)) continue;
      this.dealt.set(s.weapon.itemId, (this.dealt.get(s.weapon.itemId) ?? 0) + s.weapon.count);
    }
  }
}
