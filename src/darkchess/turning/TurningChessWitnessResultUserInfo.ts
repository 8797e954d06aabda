/*
 * Draws one player's block for the spectator and switches on exactly one of three stamps, as far
 * as their nodes exist. The caller passes the colour directly, since a spectator has no side from
 * which to derive it.
 */
import { Component, ccclass, type Node } from '../../engine';
import type { NameplateName } from '../../widgets/nameplate/NameplateName';
import type { ComHead } from '../../widgets/head/ComHead';
import type { FqRankName } from '../../widgets/rank/FqRankName';
import { drawPlayerBasics } from './resultBlockParts';
import { roleOf, type SettlePlayerRecord } from './turningSettlement';

/** A player's block on the spectator's result: head, rank, nameplate and a win, loss or draw stamp. */
@ccclass('TurningChessWitnessResultUserInfo')
export class TurningChessWitnessResultUserInfo extends Component {
  comHead: ComHead | null = null;
  honor: FqRankName | null = null;
  headColorNode: Node | null = null;
  nameplateName: NameplateName | null = null;
  VictoryImg: Node | null = null;
  FailedImg: Node | null = null;
  DrawImg: Node | null = null;

  isRed = false;
  winnerId = 0;
  playerData: SettlePlayerRecord | null = null;

  initPlayerInfo(args: { isRed: boolean; winnerId: number; playerData: SettlePlayerRecord | null }): void {
    Object.assign(this, args);
    drawPlayerBasics(this, args.playerData, args.isRed, false);
    // Any winnerId of 0 or below is a draw, and that is settled before the role ids are compared.
    // Otherwise a missing player with id 0 could match a winnerId of 0 and be stamped as the
    // winner.
    const draw = args.winnerId <= 0;
    const won = !draw && roleOf(args.playerData) === args.winnerId;
    if (this.DrawImg) this.DrawImg.active = draw;
    if (this.VictoryImg) this.VictoryImg.active = won;
    if (this.FailedImg) this.FailedImg.active = !draw && !won;
  }
}
