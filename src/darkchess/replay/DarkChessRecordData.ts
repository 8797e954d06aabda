import type { BaseUserVO } from '../../framework/const/BaseUserVO';
import { DarkChessData, type EndChessInfo, type RatioInfo } from '../model/DarkChessData';
import type { WorldPos } from '../model/DarkChessBoardPort';
import { DarkPlayState } from '../model/DarkPlayState';
import { asMsg, num, scorePair } from '../model/messageRead';
import type { LuoZiNode } from '../../xiangqi/LuoZiNode';
import { DarkChessOpEnum } from '../../xiangqi/VuRuvorDeclare';
import { boardIndex } from '../rules/codes';
import { DarkChessRecordLogic } from './DarkChessRecordLogic';
import { WS } from '../../xiangqi/VuRuvorDeclare';

/** The two players of a record. */
export interface RecordPlayers {
  userA: BaseUserVO;
  userB: BaseUserVO;
}

/** What a piece needs of a replay player: its skin, and the role id in a spectator replay. */
export interface RecordSide {
  pice_skin: number | undefined;
  roleId?: number | string | undefined;
}

/**
 * The replay's twin of the live game state: the same node application, fed by the viewer's stored steps
 * instead of table messages, pointed at the replay facade.
 */
export class DarkChessRecordData extends DarkPlayState {
  private static ins: DarkChessRecordData | null = null;
  static get Ins(): DarkChessRecordData {
    return (DarkChessRecordData.ins ??= new DarkChessRecordData());
  }

  isPlayer = true;
  users: Map<string, BaseUserVO> = new Map();
  fights: Map<number, number | string> = new Map();
  currentPlayer = 0;
  ratioWorldPos: WorldPos | null = null;
  /** A replay arms no item. */
  isUseRadar = false;
  clickRadarPos: { x: number; y: number } | null = null;

  /** A spectator's replay shows no own-side marks. */
  get isWb(): boolean { return !this.isPlayer; }
  /** A replay never opens with the shuffle, holds no opening multiplier and no end reveal. */
  getIsBeginGame(): boolean { return false; }
  getBeginRatioInfo(_key: string): RatioInfo | undefined { return undefined; }
  getEndWinnerChessInfoList(): EndChessInfo[] | undefined { return undefined; }
  getEndHideChessInfo(_key: string): EndChessInfo | undefined { return undefined; }
  setRatioWorldPos(p: WorldPos): void { this.ratioWorldPos = { x: p.x, y: p.y, z: p.z }; }
  getRatioWorldPos(): WorldPos | null { return this.ratioWorldPos; }

  protected get logic(): DarkChessRecordLogic { return DarkChessRecordLogic.Ins; }

  MSG_PlayerJoin(players: RecordPlayers): void {
    const { userA, userB } = players;
    this.users = new Map([[String(userA.roleId), userA], [String(userB.roleId), userB]]);
    if (!this.isPlayer) {
      this.fights = new Map([[2, userA.roleId ?? 0], [1, userB.roleId ?? 0]]);
      this.selfPos = 2;
    }
  }

  /** One replayed step; the message (usually empty) may carry a score list and turn numbers. */
  MSG_PlayNty(message: unknown, step: LuoZiNode): void {
    const m = asMsg(message);
    const before = { red: this._redHp, black: this._blackHp };
    const scores = scorePair(m, WS.CHESS_KEY_USER_SCORE_LIST);
    if (scores) this.applyScores(scores);
    this.PlayNTY(0, [step], before, num(m, WS.CHESS_KEY_COMBOS));
    this.MaxTurn = num(m, WS.CHESS_KEY_MAX_TURN);
    this.CurrentTurn = num(m, WS.CHESS_KEY_CUR_TURN);
  }

  /** A swap played forward swaps the two cells too, so forward play and a jump to the same position agree. */
  protected override applyOtherKind(node: LuoZiNode): void {
    if (node.Type !== DarkChessOpEnum.Enum_NodeType_Change) return;
    const a = boardIndex(node.fromPosX ?? 0, node.fromPosY ?? 0);
    const b = boardIndex(node.toPosX ?? 0, node.toPosY ?? 0);
    const n = this.board.length;
    if (a < 0 || a >= n || b < 0 || b >= n) return;
    [this.board[a], this.board[b]] = [this.board[b]!, this.board[a]!];
  }

  private sideAt(seat: number): RecordSide | null {
    const id = this.fights.get(seat);
    const u = id === undefined ? undefined : this.users.get(String(id));
    return u ? { pice_skin: u.piceSkin, roleId: u.roleId } : null;
  }

  private ownOrOther(own: boolean): RecordSide | null {
    for (const u of this.users.values()) {
      if (DarkChessData.isSelf(u.roleId ?? '') === own) return { pice_skin: u.piceSkin };
    }
    return null;
  }

  /** The bottom player: the user in a replay of one's own game, else seat 1 (`userB`). */
  get selfPlayer(): RecordSide | null { return this.isPlayer ? this.ownOrOther(true) : this.sideAt(1); }
  get rivalPlayer(): RecordSide | null { return this.isPlayer ? this.ownOrOther(false) : this.sideAt(2); }
}
