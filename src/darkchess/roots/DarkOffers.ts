import { AudioManager } from '../../framework/audio/AudioManager';
import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import { PropId } from '../../framework/const/PropId';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { identity } from '../../framework/slices/identity';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { AlertType } from '../../game/dialogs/VuRuvorMessageAlert';
import { playState } from '../../player/slices/playState';
import { BattleTipsManager } from '../../widgets/tips/BattleTipsManager';
import { WS } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessData } from '../model/DarkChessData';
import type { DrawNotice } from '../model/darkNoticeFrames';
import type { Button, Node } from '../../engine';
import { NetManager } from '../model/NetManager';
import { videoSwitchOpened } from './DarkItems';
import type { DarkMenuSteps, DarkOffersPort, DarkPlayPort, DarkShopPort, DarkTablePort } from './darkPorts';

const CLICK = 'audio/sound/audio_button_click';
const GIVE_UP_TEXT = 1228;
const DRAW_FAIL_TEXT = { 1: 1230, 2: 1231 } as Record<number, number>;
const DRAW_REFUSED = '对手拒绝和棋';
/** The draw button locks this long after a press. */
const TIE_LOCK_S = 3;

/** The table the offers are made at, the two buttons, the seat, the turn count and the draw's lock. */
export interface DarkOffersHost extends Pick<DarkTablePort, 'table' | 'session' | 'gameType' | '_trackId' | 'tip' | 'lang'> {
  readonly btnDraw: Button | null;
  readonly btngiveUp: Node | null;
  readonly _selfPos: number;
  readonly _turn: number;
  canTie: boolean;
  scheduleOnce(fn: () => void, seconds: number): void;
  /** A message to the table on the game's own command counter. */
  sendTable(msg: Record<string, unknown>): void;
}

/** The parts the offers reach: the menu they close, the road's beginners' room, the shop's draw prop. */
export interface DarkOffersParts {
  readonly menu: Pick<DarkMenuSteps, 'closeMoreLayout'>;
  readonly play: Pick<DarkPlayPort, 'isNewBee'>;
  readonly shop: DarkShopPort;
}

/** The draw offered and answered at a dark-chess table, and the surrender. */
export class DarkOffers implements DarkOffersPort {
  constructor(private readonly r: DarkOffersHost, private readonly parts: DarkOffersParts) {}

  /** The draw button works again once its lock has run out. */
  readonly tieUnlock = (): void => {
    this.r.canTie = true;
    if (this.r.btnDraw) this.r.btnDraw.interactable = true;
  };

  /** A draw offer, in play and once per lock; with the draw prop listed, only with a draw item in the bag. */
  tieBtnOnClick(e?: unknown): void {
    const r = this.r;
    if (Utils.isMultiClick(e ?? r.btnDraw)) return;
    Utils.addTrack(r._trackId, 'click', '103');
    if (!r.table?.isGaming && !playState.isGaming()) return;
    if (!r.canTie) return;
    AudioManager.instance.playSound(CLICK);
    this.parts.menu.closeMoreLayout();
    r.canTie = false;
    r.scheduleOnce(this.tieUnlock, TIE_LOCK_S);
    if (this.parts.play.isNewBee()) return;
    const entry = this.parts.shop.getPropById(PropId.XQ_DRAW);
    const held = this.drawItemCount();
    if (videoSwitchOpened() && entry && held <= 0) return;
    if (entry && held <= 0) {
      Utils.addTrack('5200102', 'click', '1103');
      r.tip('道具不足');
      return;
    }
    if (held > 0) Utils.addTrack('5200102', 'click', '103');
    this.parts.shop.onMoviePropEvent(PropId.XQ_DRAW);
  }

  drawItemCount(): number {
    const vip = ItemUtil.getBagItemCount(ItemIdEnum.VipDraw);
    return vip !== 0 ? vip : ItemUtil.getBagItemCount(ItemIdEnum.Draw);
  }

  /** Only on the player's own turn. */
  sendWebSocketDraw(): void {
    if (DarkChessData.Ins.currentPlayer === Number(identity.roleId ?? -1)) NetManager.Ins.ReqDraw();
  }

  sendWebSocketDrawResp(agree: boolean): void {
    this.r.sendTable({ [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_DRAW_ANS, [WS.CHESS_KEY_IS_AGREE]: agree });
  }

  /** A draw offered from the seat (none of the player's own). */
  onDrawAsk(seat: number): void {
    if (seat === this.r._selfPos) return;
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [
      AlertType.AGREE_REFUSE, '', '对手请求求和,是否同意?', () => this.sendWebSocketDrawResp(true), () => this.sendWebSocketDrawResp(false),
    ]);
  }

  /** The answer to the player's own offer: refused (the move is his again), or agreed (the props are asked again). */
  onDrawResult(answer: DrawNotice): void {
    const r = this.r;
    GFacade.getIns().event(EventConst.CloseInvokeDialog, VuRuvorResMap.PREFAB.CNMESSAGE_ALERT);
    if (answer.seat !== r._selfPos) return;
    BattleTipsManager.instance().hideTipsView?.();
    if (answer.refused) {
      const row = DRAW_FAIL_TEXT[answer.failStatus];
      r.tip(row ? r.lang(row, DRAW_REFUSED) : DRAW_REFUSED);
      r.session.allowMove(true);
    } else {
      r.tip('对手同意和棋');
      void this.parts.shop.requestPropActivity(true);
    }
  }

  /** The surrender: asked first while the game is young enough for an escape, else at once. */
  onBtnGiveup(e?: unknown): void {
    const r = this.r;
    if (Utils.isMultiClick(e ?? r.btngiveUp)) return;
    Utils.addTrack(r._trackId, 'click', '102');
    AudioManager.instance.playSound(CLICK);
    const escape = Number.parseInt(getKeyValueByName('blackEscapeStep'), 10) || 0;
    if (r._turn <= escape) {
      void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [
        AlertType.CONFIRM_CANCEL, '', r.lang(GIVE_UP_TEXT, '确定认输吗?'), () => this.giveUpBtnClick(), null, null, null, null, null, r.gameType, PropId.XQ_SURRENDER,
      ]);
    } else this.giveUpBtnClick();
    this.parts.menu.closeMoreLayout();
  }

  giveUpBtnClick(): void {
    if (this.parts.play.isNewBee() || DarkChessBoard.Ins.isOver) return;
    Utils.addTrack('5200102', 'click', '102');
    NetManager.Ins.ReqLose();
  }

  onGiveUp(seat: number): void { Debug.log('dark chess: surrender of seat ' + seat); }
}
