/** One move's answer of a player. */
export interface PlayerMove {
  /** Move code (from | to << 8); 0 when the player has no move. */
  move: number;
  /** Thinking time in ms, measured around the call. */
  ms: number;
  /** Depth the search completed, when the player reports one. */
  depth?: number;
  nodes?: number;
  /** The player's own evaluation of the position for the side that moves, in its own centipawns. */
  score?: number;
}

/** A contestant of the match tool. */
export interface MatchPlayer {
  readonly name: string;
  /** Forgets the last game. */
  newGame(): Promise<void>;
  /** The move for the position after `moves` from the start position (side to move: moves.length & 1). */
  move(moves: readonly number[]): Promise<PlayerMove>;
  close(): Promise<void>;
}

/**
 * A player as given on the command line: "L<level>[@ms]" for the built-in engine object, "M<level>" for the
 * engine through the game's AI manager (`doAImove`, the level's own time), "sf@<ms>" for Fairy-Stockfish.
 */
export type PlayerSpec =
  | { kind: 'engine'; level: number; ms?: number; src?: string }
  | { kind: 'manager'; level: number; src?: string }
  | { kind: 'fairy'; ms: number };

/** Reads a player argument; `src` (the built-in engine's source root) applies to engine players. */
export function parsePlayerSpec(text: string, src?: string): PlayerSpec {
  const engine = /^L(\d)(?:@(\d+))?$/i.exec(text);
  if (engine) {
    return { kind: 'engine', level: Number(engine[1]), ms: engine[2] ? Number(engine[2]) : undefined, src };
  }
  const manager = /^M(\d)$/i.exec(text);
  if (manager) return { kind: 'manager', level: Number(manager[1]), src };
  const fairy = /^sf@(\d+)$/i.exec(text);
  if (fairy) return { kind: 'fairy', ms: Number(fairy[1]) };
  throw new Error(`player "${text}": expected L<level>[@ms], M<level> or sf@<ms>`);
}

export function specName(spec: PlayerSpec): string {
  if (spec.kind === 'fairy') return `fairy-stockfish ${spec.ms} ms`;
  if (spec.kind === 'manager') return `level ${spec.level} through the AI manager${spec.src ? ` (${spec.src})` : ''}`;
  return `level ${spec.level}${spec.ms !== undefined ? ` ${spec.ms} ms` : ''}${spec.src ? ` (${spec.src})` : ''}`;
}
