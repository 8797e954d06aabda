import watermelon from '../../src/assets/tables/watermelon.json';

/** A synthesis piece of the chain: its level, the piece it merges into and the score of making it. */
export interface ChainPiece { id: number; level: number; nextLevel: number; score: number }

const PIECE_TYPE = 1;
const table = watermelon as { columns: [string, string][]; rows: unknown[][] };
const col = (name: string) => table.columns.findIndex(([c]) => c === name);

/** The piece chain of the `watermelon` table, lowest level first. */
export const CHAIN: readonly ChainPiece[] = table.rows
  .filter((r) => r[col('type')] === PIECE_TYPE)
  .map((r) => ({ id: Number(r[col('id')]), level: Number(r[col('level')]), nextLevel: Number(r[col('nextLevel')]), score: Number(r[col('score')]) }))
  .sort((a, b) => a.level - b.level);

/** The level of a chain piece; 0 for none. */
export const pieceLevel = (pieceId: number | undefined): number => CHAIN.find((p) => p.id === pieceId)?.level ?? 0;

export const SYNTHESIS_RULES = {
  stamina: { itemId: 30, cap: 20, refillMs: 5 * 60_000, adAdditional: 5 },
  /** A rewarded video's stamina, so many times a server day. */
  videoTimesPerDay: 3,
  price: { itemId: 30, itemNum: 5 },
  /** The pieces a start deals, and the more of each deal request. */
  openingDeal: 10,
  dealBatch: 5,
  /** The client asks for more once it holds this many or fewer. */
  remain: 3,
  /**
   * Dealt pieces are drawn from the lowest levels of the chain, the lower the likelier. Five levels, the higher
   * ones not rare: with mostly small pieces they kept merging and a game ran on for hundreds of drops without
   * reaching the death line; these fill the box in a few minutes of play.
   */
  dealLevels: [1, 2, 3, 4, 5],
  dealWeights: [5, 4, 3, 3, 2],
  /** Items a game enables and how often each may be used in it. */
  items: [18, 19, 20, 21, 22, 31, 32, 33],
  limits: { 18: 3, 19: 3, 20: 3, 21: 2, 22: 2, 31: 2, 32: 3, 33: 1 } as Record<number, number>,
  superItem: 21,
  bombItem: 22,
  /** Step targets: make so many of a piece, for the reward. */
  stepTargets: [
    { id: 1, targetId: 1005, targetNum: 1, rewards: [{ itemId: 1, itemNum: 100 }] },
    { id: 2, targetId: 1007, targetNum: 1, rewards: [{ itemId: 1, itemNum: 300 }] },
    { id: 3, targetId: 1011, targetNum: 1, rewards: [{ itemId: 2, itemNum: 10 }] },
  ],
  racingCondition: [{ id: 1006, num: 2 }, { id: 1010, num: 1 }],
  regionPieces: [1007],
  atlas: '80001',
  themeBg: 90003,
  /** Client play time may run a little ahead of the server's clock (rounding and the frame in flight). */
  timeSlackMs: 1000,
  /** Drops a game can have made: a burst of so many, then one per so many ms (a piece falls before the next shows). */
  dropBurst: 10,
  dropEveryMs: 100,
  /** Pieces a player may hold when a deal request is answered: the client asks with 3 queued and 1 in the holder. */
  heldForDeal: 4,
  /** Items that may make more score than the pieces dropped: super piece, bomb, back step (a drop's merges again). */
  extraScoreItems: [21, 22, 32],
  outlinePageSize: 5,
  outlineStyle: 2,
  /** The video claim page of each synthesis item, and that item: aim line, death line, super piece, bomb, quake, shuffle, back step, relive. */
  claimPages: [[96000022, 18], [96000023, 19], [96000024, 21], [96000025, 22], [96000026, 20], [96000027, 31], [96000028, 32], [96000029, 33]],
  claimTimesPerDay: 5,
} as const;

/**
 * The most a dropped piece of this level adds to the score: two equal pieces make one of the next level, so a
 * piece is half of each piece it goes into, and each of those scores once, up to the top of the chain.
 */
export function climbScore(level: number): number {
  return CHAIN.filter((p) => p.level > level).reduce((s, p) => s + p.score / 2 ** (p.level - level), 0);
}

/** A piece's share in level-1 pieces: 1 for level 1, doubling with each level. */
export const massOf = (level: number): number => (level >= 1 ? 2 ** (level - 1) : 0);

export const TOP_SCORE = CHAIN.length ? CHAIN[CHAIN.length - 1]!.score : 0;
