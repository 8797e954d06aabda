import type { Node } from '../engine/core/Node';
import { VuRuvorSeat } from './VuRuvorDeclare';

/** A seated player of the current table. */
export class VuRuvorPlayer {
  id: number | string = 0;
  gender = 0;
  status = 0;
  /** Table position, 1 or 2. */
  position = 0;
  seat: VuRuvorSeat = VuRuvorSeat.None;
  nickname = '';
  score = 0;
  jifen = 0;
  coinRate = 0;
  avatar = '';
  headFrame = 0;
  isLeave = false;
  levelValue = 0;
  levelName = '';
  /** Milliseconds left on the player's clock. */
  limitTime = 0;
  wincount = 0;
  totalcount = 0;
  isMaster = false;
  vip = 0;
  gameType = 0;
  /** 1 first mover (red), 2 the other. */
  headColorType = 0;
  isBanker = false;
  dark = 0;
  rank = 0;
  /** The player's head on the table, when shown. */
  node: Node | null = null;
}

/** A copy of a seated record for the results: no head node, the head's countdown instead. */
export type VuRuvorPlayerCopy = Omit<VuRuvorPlayer, 'node'> & { curDownTime: number };
