/*
 * Shows the settlement to someone who watched the game. The data comes either through show or,
 * when the settlement or a readable board is missing, from a server request whose reply arrives as
 * an event; both routes reset the old state, store the data and call draw. initGameResultData then
 * maps the two players to left and right and fills the fields inherited from TurningChessResult as
 * if the watched player were the own side. The blocks, the board and the capture strips are drawn
 * from that mapping.
 */
import { ccclass, type Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { showBannerAd } from '../../framework/ad/adFunctions';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Debug } from '../../framework/core/Debug';
import type { SecondConfirmVO } from '../../widgets/dialogs/SecondConfirmVO';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { DarkChessData } from '../model/DarkChessData';
import type { FqBoard } from './FqBoard';
import type { FqVuRuvorEat } from './FqVuRuvorEat';
import { capturedOf } from './fqPieceArt';
import { TurningChessResult } from './TurningChessResult';
import type { TurningChessWitnessResultUserInfo } from './TurningChessWitnessResultUserInfo';
import { commonService, playService } from './turningServices';
import { roleOf, witnessSides, type TurningSettleData } from './turningSettlement';
import { getService } from '../../player/services/ServiceMap';
import type { DataOf } from '../../framework/core/eventData';
import { type EventList, offEvents, onEvents } from '../../framework/core/eventList';

const BANNER_PAGE = 'banlook';
const COLLECT_DONE_TEXT = 1312;
const TURNING_CHESS_PLAY = 6;
const COLLECT_TRANSMISSION = 888;
const BOARD_SCALE = 0.54;

interface BoardData { xq1?: { xq2?: number; xq3?: number; xq4?: number }[]; xq16?: number[] }

/** The board data text of a settlement, or nothing when it is missing or not JSON. */
function parseBoard(text: unknown): BoardData | null {
  if (typeof text !== 'string' || !text) return null;
  try {
    // Text such as "null" or "5" is valid JSON but no board, so the type is tested after parsing
    // as well. An array also passes, which is why the fields are checked again where they are
    // used.
    const v = JSON.parse(text) as unknown;
    return v && typeof v === 'object' ? (v as BoardData) : null;
  } catch {
    Debug.showWarn('witness result: the board data is not JSON');
    return null;
  }
}

/**
 * The spectator's settlement of a watched turning-chess game: the statistics rows, the two players with their
 * stamps, the final board and the two capture strips, the collect button and the way back. It sends none of the
 * players' requests. Its rows, own-side picture and sound follow the watched player and the players' own colours.
 */
@ccclass('TurningChessWitnessResult')
export class TurningChessWitnessResult extends TurningChessResult {
  static override readonly PREFAB = 'vuruvor_game/prefab/turningChess/TurningChessWitnessResult';

  leftUser: TurningChessWitnessResultUserInfo | null = null;
  rightUser: TurningChessWitnessResultUserInfo | null = null;
  btnCollect: Node | null = null;
  fqBoard: FqBoard | null = null;
  fqVuRuvorEatLeft: FqVuRuvorEat | null = null;
  fqVuRuvorEatRight: FqVuRuvorEat | null = null;

  collectId = 0;
  leftIsRed = true;
  bannerAdPageType = BANNER_PAGE;
  private boardData: BoardData | null = null;

  /**
   * Built once per dialog so that __onEnable and __onDisable hand over the same handler functions.
   */
  private readonly witnessListeners: EventList = [
    [EventConst.s2cChessManCollectResponse, () => this.onCollectSuccess()],
    [EventConst.s2cBlindGameSettleData, this.onBlindGameSettleData],
    [EventConst.s2cAdRequest, this.onShowAd],
  ];

  /**
   * The arguments are positional: only the first, seventh, eleventh and twelfth are read, and the
   * underscored ones merely hold the places. Removing one would shift the board data, collect id
   * or room id.
   */
  override show(settle?: unknown, _h?: unknown, _a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown, boardData?: unknown,
    _e?: unknown, _f?: unknown, _g?: unknown, collectId?: unknown, roomId?: unknown): void {
    this.resetData();
    this.GameSettleData = settle && typeof settle === 'object' ? (settle as TurningSettleData) : null;
    this.collectId = Number(collectId) || 0;
    if (this.btnCollect) this.btnCollect.active = true;
    // Parsed into a local and stored only on the drawing path. If either part is missing, nothing
    // is drawn yet and the room id is used to ask for both.
    const board = parseBoard(boardData);
    if (this.GameSettleData && board) {
      this.boardData = board;
      this.draw();
    } else {
      playService()?.c2sBlindGameSettleData(String(roomId ?? ''));
    }
  }

  /**
   * GameSettleData and collectId are left alone. Callers set the settlement right after the reset,
   * and the collect id from show must survive the reset made when the server reply arrives.
   */
  override resetData(): void {
    this.clearBoardNode();
    this.winnerId = 0;
    this.winerData = this.losterData = this.leftUserData = this.rightUserData = null;
    this.TargetListData = [];
    this.boardData = null;
    if (this.FinalChessBoard) this.FinalChessBoard.active = false;
  }

  onBlindGameSettleData(reply: DataOf<typeof EventConst.s2cBlindGameSettleData>): void {
    if (!reply.settleData) return;
    this.resetData();
    this.GameSettleData = reply.settleData;
    // This may be null here, unlike in show. The players and rows are still drawn, and
    // setWBBoardNode then skips the board and strips.
    this.boardData = parseBoard(reply.boardData);
    this.draw();
  }

  private draw(): void {
    this.updateUIMode();
    // Must precede the drawing of the blocks and the board, which read the left and right players
    // and leftIsRed set by it.
    this.initGameResultData();
    this.playGameResultSound();
    this.initUIComponents();
    this.initFinalChessBoard();
    this.setWBBoardNode();
  }

  /** The watched player (the board's bottom) is the right block; colours are the players' own. */
  override initGameResultData(): void {
    const s = this.GameSettleData ?? {};
    const watched = Number(DarkChessData.Ins.selfPlayer?.roleId ?? 0) || 0;
    const w = witnessSides(s, watched);
    this.leftUserData = w.left;
    this.rightUserData = w.right;
    this.leftIsRed = w.leftIsRed;
    this.winnerId = Number(s.winner ?? 0) || 0;
    const a = s.userA ?? null;
    const b = s.userB ?? null;
    // The winner is looked up by role id: with winner 7 and userA's id 7, userA is the winner; any
    // other positive id selects userB. Without a positive winner, the right and left players fill
    // the two slots so both are still set.
    if (this.winnerId > 0) {
      this.winerData = roleOf(a) === this.winnerId ? a : b;
      this.losterData = this.winerData === a ? b : a;
    } else {
      this.winerData = w.right;
      this.losterData = w.left;
    }
    // The own-side fields follow the right block, where the watched player sits, so the inherited
    // code treats that player as the viewer.
    this.selfIsRed = !this.leftIsRed;
    this.selfIsUserA = w.right === a;
    // A game without a winner counts as a win here, so isMyWin is false only when another role
    // won.
    this.isMyWin = this.winnerId <= 0 || roleOf(w.right) === this.winnerId;
  }

  override initUIComponents(): void {
    this.initTopInfo();
    this.initLeftInfo();
    this.initRightInfo();
  }

  override initLeftInfo(): void {
    this.leftUser?.initPlayerInfo({ isRed: this.leftIsRed, winnerId: this.winnerId, playerData: this.leftUserData });
  }

  override initRightInfo(): void {
    this.rightUser?.initPlayerInfo({ isRed: !this.leftIsRed, winnerId: this.winnerId, playerData: this.rightUserData });
  }

  setWBBoardNode(): void {
    const d = this.boardData;
    if (!d) return;
    const left = this.leftUserData?.basic ?? {};
    const right = this.rightUserData?.basic ?? {};
    if (this.fqBoard && Array.isArray(d.xq1)) {
      const leftRed = left.color === 1;
      // The piece looks go by colour, not by side. If the left player's colour is 1, red takes
      // left.piece and black takes right.piece; otherwise they swap. The board and rSkin come from
      // the right player in both cases.
      this.fqBoard.setData(d.xq1, {
        board: right.chessboard, red: leftRed ? left.piece : right.piece, black: leftRed ? right.piece : left.piece, rSkin: right.piece,
      });
      this.fqBoard.node.setScale(BOARD_SCALE, BOARD_SCALE, 1);
    }
    // The strips are filled only as a pair. The two calls share one capture list and pass opposite
    // colour flags, so each strip shows a different part of it.
    if (this.fqVuRuvorEatLeft && this.fqVuRuvorEatRight && Array.isArray(d.xq16)) {
      this.fqVuRuvorEatLeft.setData(capturedOf(d.xq16, this.leftIsRed), Number(left.piece) || 0, this.leftIsRed);
      this.fqVuRuvorEatRight.setData(capturedOf(d.xq16, !this.leftIsRed), Number(right.piece) || 0, !this.leftIsRed);
      for (const s of [this.fqVuRuvorEatLeft, this.fqVuRuvorEatRight]) s.node.setScale(BOARD_SCALE, BOARD_SCALE, 1);
    }
  }

  onCollectClick(event?: unknown): void {
    if (Utils.isMultiClick(event ?? this.btnCollect ?? this)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    // An id that was absent or not numeric became 0 in show. The click still sounds, but no
    // request is sent.
    if (this.collectId <= 0) return;
    getService(ServiceEnum.EndgameService)
      ?.c2sChessManCollect?.(TURNING_CHESS_PLAY, String(this.collectId), COLLECT_TRANSMISSION);
  }

  onCollectSuccess(): void {
    // The button goes only after the server has confirmed, so a failed request leaves it
    // available. The next show turns it on again.
    if (this.btnCollect) this.btnCollect.active = false;
    // the dialog's own keys (with others it opened as an empty 提示 with two buttons)
    const vo: SecondConfirmVO = {
      title: '提示', contentTxt: getLanguageStr(COLLECT_DONE_TEXT), isMiddleContent: true, okBtnTxt: '确定',
      isShowOkBtn: true, isShowCancelBtn: false, isShowCheckbox: false,
    };
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SECONDCONFIRM, { args: [vo] });
  }

  override onBackBtnClick(event?: unknown): void {
    if (Utils.isMultiClick(event ?? this)) return;
    // The board is cleared before the dialog closes, and the exit event goes out last, when its
    // listeners no longer find this dialog being closed after them.
    this.clearBoardNode();
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    this.close();
    dispath(EventConst.WBGameExit);
  }

  override entryTopLayer(): void {
    commonService()?.c2sAdRequest([BANNER_PAGE], 'TurningChessWitnessResult');
  }

  override leaveTopLayer(): void {
    PlatformSeam.adMgr.closeBannerAdInGame();
  }

  onShowAd(reply: DataOf<typeof EventConst.s2cAdRequest>): void {
    // The answer may arrive after another layer has covered the dialog, or may concern other ad
    // pages, so both are checked before a banner is placed.
    if (!this.entryTopLayerState || !reply.ads.has(BANNER_PAGE) || !this.bannerAd) return;
    showBannerAd(this.bannerAd.worldPosition, BANNER_PAGE, 30);
  }

  override __onEnable(): void {
    // Both lists are registered here because this override does not call the parent's method.
    // __onDisable must remove the same two.
    onEvents(this.listeners, this);
    onEvents(this.witnessListeners, this);
  }

  override __onDisable(): void {
    offEvents(this.listeners, this);
    offEvents(this.witnessListeners, this);
  }
}

TurningChessWitnessResult.register();
