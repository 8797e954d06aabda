import { BattleTipsManager } from '../../widgets/tips/BattleTipsManager';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import type { Label, Node } from '../../engine';
import type { BoardOperation } from '../../xiangqi/board/BoardState';
import type { VuRuvorBoardManager } from '../../xiangqi/board/VuRuvorBoardManager';
import { positionDiffers } from './moveNotice';
import type { TableEffect } from './tableAnswers';

/**
 * What the table's effects need of the screen: the tip, the props' refresh, the players' cards, a prop, the banner,
 * the board and the lines over it, the table's position answered.
 */
export interface TableEffectsHost {
  tip(text: string): void;
  updateProps(): void;
  regetUserInfo(): void;
  readonly propDesk: { consumeProp(propId: number): void };
  readonly gameEnd: { showEndBanner(kind: number): void };
  readonly vuRuvorBoardManager: VuRuvorBoardManager | null;
  readonly fightTipsNode: Node | null;
  readonly fightTipsLabel: Label | null;
  readonly helpTextTips: Node | null;
  refreshLouZhaoBtn(): void;
  boardFen(): string;
  coverBoardData(fen: string, showTip?: boolean): void;
  sendWebSocketUpdateBoardResp(fen: string): unknown;
}

/** The effects of a step the session took, carried out in order: the one place they are performed. */
export function performTableEffects(effects: readonly TableEffect[], host: TableEffectsHost): void {
  for (const e of effects) {
    switch (e.type) {
      case 'hideTips': BattleTipsManager.instance().hideTipsView(); break;
      case 'tip': host.tip(e.text); break;
      case 'updateProps': host.updateProps(); break;
      case 'consumeProp': host.propDesk.consumeProp(e.propId); break;
      case 'endBanner': host.gameEnd.showEndBanner(e.kind); break;
      case 'regetUserInfo': host.regetUserInfo(); break;
      case 'playerTimer': VuRuvorPlayerManager.instance.updatePlayerTimer(e.seat, e.seconds); break;
      case 'warnings': host.refreshLouZhaoBtn(); break;
      case 'drawText': showDrawText(host, e.text); break;
      case 'coverIfDiffers': if (positionDiffers(e.fen, host.boardFen())) host.coverBoardData(e.fen); break;
      case 'clearSelection': host.vuRuvorBoardManager?.clearSelectChess(); break;
      case 'hideHelpText': if (host.helpTextTips) host.helpTextTips.active = false; break;
      case 'boardMove': moveOnBoard(host.vuRuvorBoardManager, e.op, e.animate); break;
      case 'confirmPosition': confirmPosition(host, e.fen); break;
    }
  }
}

function showDrawText(host: TableEffectsHost, text: string): void {
  if (host.fightTipsNode) host.fightTipsNode.active = !!text;
  if (text && host.fightTipsLabel) host.fightTipsLabel.string = text;
}

function moveOnBoard(board: VuRuvorBoardManager | null, op: BoardOperation, animate: boolean): void {
  if (!board) return;
  if (animate) board.operatorChess(op);
  else board.operatorChessNotEffect(op);
}

/** The position answered is the board's after the move, before any rebuild. */
function confirmPosition(host: TableEffectsHost, fen: string): void {
  const after = host.boardFen();
  if (positionDiffers(fen, after)) host.coverBoardData(fen, false);
  host.sendWebSocketUpdateBoardResp(after);
}
