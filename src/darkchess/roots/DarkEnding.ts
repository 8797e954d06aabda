import { AlertType } from '../../game/dialogs/VuRuvorMessageAlert';
import { UIManager } from '../../framework/ui/UIManager';
import { DARKCHESS_GAMEYPE_ENUM } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessData } from '../model/DarkChessData';
import { SpellCdNodeList } from '../model/SpellCdNodeList';
import type { Node } from '../../engine';
import type { EndFrame, GameOverFrame } from '../model/darkGameFrames';
import type { FightBaseService } from '../../net/fight/FightBaseService';
import type { NewGameService } from '../../net/match/NewGameService';
import type { ComAQHead } from '../board/ComAQHead';
import type { DarkEmojiPort, DarkEndingPort, DarkHeadsSteps, DarkScenePort, DarkSettleSteps, DarkTablePort } from './darkPorts';

/** The end state shows this long after the end message. */
const END_EFFECT_S = 2;
const ROOM_SETTLED_TIP = '当前房间已结算';

/** The table the game ends at, its two connections, the turn's heads it stops, and the root's own end steps. */
export interface DarkEndingHost extends Pick<DarkTablePort, 'policy' | 'playSer' | 'tip' | 'exitGame'> {
  readonly board: Node | null;
  readonly _fightGameSer: FightBaseService | null;
  readonly _newGameSer: NewGameService | null;
  _usertarget: ComAQHead | null;
  _curJinDuNode: ComAQHead | null;
  /** The "game" string command to the native shell. */
  gameCommand(text: string): void;
  /** The table's game state ends (no moves, not gaming). */
  viewGameEnd(): void;
  scheduleOnce(fn: () => void, seconds: number): void;
}

/** The parts the end hands on to: the settlement, the faces of an ended game, the heads and the emoji bubbles. */
export interface DarkEndingParts {
  readonly settle: Pick<DarkSettleSteps, 'onEndMessage'>;
  readonly sceneReset: Pick<DarkScenePort, 'renderEnd'>;
  readonly heads: Pick<DarkHeadsSteps, 'setFunBtnVisible'>;
  readonly emojiView: DarkEmojiPort;
}

/**
 * The end of a dark-chess game: the games left in the room, the end message (the connection and the battle-room
 * record go unless the room outlives the game), the end state two seconds later, and the ends that leave the scene
 * (a settlement error, the server's game-over notice, a settled room).
 */
export class DarkEnding implements DarkEndingPort {
  constructor(private readonly r: DarkEndingHost, private readonly parts: DarkEndingParts) {}

  setRoomLeftTimes({ gamesLeft }: EndFrame): void {
    if (!this.r.policy.seated) return;
    this.r.playSer?.model.setHYFQGameLeftTime(gamesLeft === 0 ? -1 : gamesLeft);
  }

  onEnd(end: EndFrame): void {
    const r = this.r;
    r.playSer?.model.clearPlayIds();
    if (!r.policy.roomOutlivesGame) r._fightGameSer?.disConnect(false);
    this.parts.sceneReset.renderEnd();
    r.gameCommand('end darkchess');
    r.viewGameEnd();
    this.gameEnd();
    DarkChessData.Ins.MSG_GameOver(end.raw);
    if (!r.policy.roomOutlivesGame) r._newGameSer?.getModel().clearBattleRoomInfo();
    this.parts.settle.onEndMessage(end);
  }

  /** The clock stops and the result panel hides; the end state shows two seconds later. */
  gameEnd(): void {
    const r = this.r;
    DarkChessBoard.Ins.isOver = true;
    r._usertarget = null;
    r._curJinDuNode = null;
    this.parts.heads.setFunBtnVisible(DARKCHESS_GAMEYPE_ENUM.NONE, true);
    r.scheduleOnce(this.runGameEndEffect, END_EFFECT_S);
  }

  readonly runGameEndEffect = (): void => {
    SpellCdNodeList.Ins.end();
    this.parts.heads.setFunBtnVisible(DARKCHESS_GAMEYPE_ENUM.END);
    this.parts.emojiView.setEmojiVisible(false);
  };

  readonly resultError = (): void => {
    UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, '结算异常');
    this.r.exitGame();
  };

  serverTipsGameOver({ reason }: GameOverFrame): void {
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [AlertType.CONFIRM, '', reason, () => this.r.exitGame()]);
  }

  /** A settled room: its settlement is asked when a game was drawn, else the scene is left. */
  readonly onCrossLoginError = (): void => {
    const r = this.r;
    const uniqId = r._newGameSer?.getModel().getBattleRoomInfo()?.uniqId ?? '';
    if (r.board && r.board.children.length > 0 && uniqId) {
      r.playSer?.c2sBlindGameSettleData(uniqId);
      return;
    }
    r.tip(ROOM_SETTLED_TIP);
    r.exitGame();
  };

  /** Timers of the end that the root's end stops. */
  get timers(): (() => void)[] { return [this.runGameEndEffect, this.resultError]; }
}
