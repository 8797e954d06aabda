import { AlertType } from '../../game/dialogs/VuRuvorMessageAlert';
import { UIManager } from '../../framework/ui/UIManager';
import { DARKCHESS_GAMEYPE_ENUM, WS } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessData } from '../model/DarkChessData';
import { asMsg, num, str } from '../model/messageRead';
import { SpellCdNodeList } from '../model/SpellCdNodeList';
import type { GameBaseRoot } from './GameBaseRoot';

type Msg = Record<string, unknown>;
/** The end state shows this long after the end message. */
const END_EFFECT_S = 2;
const ROOM_SETTLED_TIP = '当前房间已结算';

/** What the end of a game reads and clears on its root, and the steps it raises there. */
export type DarkEndingHost = Pick<GameBaseRoot,
  'policy' | 'playSer' | 'board' | '_fightGameSer' | '_newGameSer' | '_usertarget' | '_curJinDuNode' | 'settle' | 'renderEnd'
  | 'gameCommand' | 'viewGameEnd' | 'gameEnd' | 'setFunBtnVisible' | 'setEmojiVisible' | 'scheduleOnce' | 'exitGame' | 'tip'>;

/**
 * The end of a dark-chess game: the games left in the room, the end message (the connection and the battle-room
 * record go unless the room outlives the game), the end state two seconds later, and the ends that leave the scene
 * (a settlement error, the server's game-over notice, a settled room).
 */
export class DarkEnding {
  constructor(private readonly r: DarkEndingHost) {}

  setRoomLeftTimes(message: Msg): void {
    if (!this.r.policy.seated) return;
    const left = num(message, WS.GAME_KEY_REM_GAMES);
    this.r.playSer?.model.setHYFQGameLeftTime(left === 0 ? -1 : left);
  }

  onEnd(message?: Msg): void {
    const r = this.r;
    const m = asMsg(message);
    r.playSer?.model.clearPlayIds();
    if (!r.policy.roomOutlivesGame) r._fightGameSer?.disConnect(false);
    r.renderEnd();
    r.gameCommand('end darkchess');
    r.viewGameEnd();
    r.gameEnd();
    DarkChessData.Ins.MSG_GameOver(m);
    if (!r.policy.roomOutlivesGame) r._newGameSer?.getModel().clearBattleRoomInfo();
    r.settle.onEndMessage(m);
  }

  /** The clock stops and the result panel hides; the end state shows two seconds later. */
  gameEnd(): void {
    const r = this.r;
    DarkChessBoard.Ins.isOver = true;
    r._usertarget = null;
    r._curJinDuNode = null;
    r.setFunBtnVisible(DARKCHESS_GAMEYPE_ENUM.NONE, true);
    r.scheduleOnce(this.runGameEndEffect, END_EFFECT_S);
  }

  readonly runGameEndEffect = (): void => {
    SpellCdNodeList.Ins.end();
    this.r.setFunBtnVisible(DARKCHESS_GAMEYPE_ENUM.END);
    this.r.setEmojiVisible(false);
  };

  readonly resultError = (): void => {
    UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, '结算异常');
    this.r.exitGame();
  };

  serverTipsGameOver(message: Msg): void {
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [
      AlertType.CONFIRM, '', str(message, WS.GAME_KEY_EXIT_REASON, '本局棋局已结束！'), () => this.r.exitGame(),
    ]);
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
