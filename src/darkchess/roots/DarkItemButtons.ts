import { isValid, type Button, type Node } from '../../engine';
import { setButtonGrayInteractable } from '../../framework/ad/displayFunctions';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { identity } from '../../framework/slices/identity';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { playState } from '../../player/slices/playState';
import { WS } from '../../xiangqi/VuRuvorDeclare';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessData } from '../model/DarkChessData';
import { num } from '../model/messageRead';
import { NetManager } from '../model/NetManager';
import { MaskUseType } from './DarkItems';
import type { GameBaseRoot } from './GameBaseRoot';

const ITEM_LABEL_COLOUR = '#F1D893';
/** At this many seconds or fewer on the player's clock the item buttons grey. */
export const ITEM_GREY_SECONDS = 10;

const setActive = (n: Node | null | undefined, on: boolean): void => { if (n && isValid(n)) n.active = on; };
const isMine = (): boolean => DarkChessData.Ins.currentPlayer === Number(identity.roleId ?? -1);

/**
 * What the buttons read and keep on their root (the uses left, the aimed item, the grey of the last seconds),
 * and the steps they raise there.
 */
export type DarkItemButtonsHost = Pick<GameBaseRoot,
  'policy' | 'playSer' | 'btngiveUp' | 'btnDraw' | 'btnDrawNum' | 'btnRadar' | 'btnMagnify' | 'btnRadarProp' | 'btnMagnifyProp'
  | 'boardGroupNode' | 'boardIdxDown' | 'boardIdxTop' | 'btnMaskNode' | 'btnMaskTitBg' | 'btnMaskTit' | 'isActBtnGray'
  | '_radarUseLimitNum' | '_magnifyUseLimitNum' | '_btnMaskUseType' | 'magnifyShareSense' | 'radarShareSense' | 'lang'
  | 'onShareCallback' | 'changeCanPlayBtn' | '_updateUseItemNum'>;

/**
 * The draw, give-up and item buttons of a seat: when each works, the item badges' counts and shares, and the
 * aiming mask an item raises over the board.
 */
export class DarkItemButtons {
  constructor(private readonly r: DarkItemButtonsHost) {}

  /** The draw button works on the player's own turn of a game in play; the item buttons follow; by the policy, the
   * give-up button works only in play. */
  updateBtns(): void {
    const r = this.r;
    if (r.policy.giveUpOnlyInPlay && r.btngiveUp) {
      const playing = playState.isGaming();
      setButtonGrayInteractable(r.btngiveUp, !playing, !playing, ITEM_LABEL_COLOUR);
    }
    if (!r.policy.seated) return;
    r.changeCanPlayBtn();
    r._updateUseItemNum();
  }

  changeCanPlayBtn(): void {
    if (!this.r.policy.seated || !this.r.btnDraw) return;
    this.r.btnDraw.interactable = playState.isGaming() && isMine();
  }

  /** Each item button works only in play, with uses left, on the player's turn and with time on the clock. */
  updateUseItemNum(): void {
    const r = this.r;
    if (!r.policy.seated) return;
    const base = playState.isGaming() && isMine() && !r.isActBtnGray;
    this.greyItem(r.btnRadar, !(base && r._radarUseLimitNum > 0));
    this.greyItem(r.btnMagnify, !(base && r._magnifyUseLimitNum > 0));
  }

  private greyItem(button: Button | null, grey: boolean): void {
    if (button) setButtonGrayInteractable(button, grey, grey, ITEM_LABEL_COLOUR);
  }

  /** On the player's turn: at 10 s or less both items grey (but the one being aimed); above, by uses left. */
  setActBtnState(): void {
    const r = this.r;
    const data = DarkChessData.Ins;
    if (!r.policy.seated || !isMine()) return;
    const seconds = Math.ceil(DarkChessBoard.Ins.cdTime);
    r.isActBtnGray = seconds <= ITEM_GREY_SECONDS;
    const aiming = (t: number): boolean => r._btnMaskUseType === t && (data.isUseRadar || data.isUseMagnifier);
    if (!aiming(1)) this.greyItem(r.btnRadar, r.isActBtnGray || r._radarUseLimitNum <= 0);
    if (!aiming(2)) this.greyItem(r.btnMagnify, r.isActBtnGray || r._magnifyUseLimitNum <= 0);
  }

  /** The uses left of both items, as the server counts them. */
  readUses(message: Record<string, unknown>): void {
    this.r._radarUseLimitNum = num(message, WS.CHESS_KEY_USE_LEIDA_NUM);
    this.r._magnifyUseLimitNum = num(message, WS.CHESS_KEY_USE_FDJ_NUM);
    this.r._updateUseItemNum();
  }

  /** Raises the item's aiming mask: the board above the dimming, the announcement sent, the pieces in pick mode. */
  setBtnMask(type: MaskUseType): void {
    const r = this.r;
    r._btnMaskUseType = type;
    if (r.boardGroupNode && r.boardIdxTop) r.boardGroupNode.setParent(r.boardIdxTop);
    if (r.btnMaskNode) r.btnMaskNode.active = true;
    if (r.btnMaskTitBg) r.btnMaskTitBg.active = true;
    const data = DarkChessData.Ins;
    const radar = type === MaskUseType.Radar;
    if (r.btnMaskTit) r.btnMaskTit.string = radar ? r.lang(1240, '使用雷达') : r.lang(1241, '使用放大镜');
    r.btnMaskNode?.setPosition(radar ? 145 : -5, -588);
    if (radar) {
      NetManager.Ins.ReqReadyUseRadar();
      data.isUseRadar = true;
      GFacade.getIns().event(EventConst.UseRadar);
    } else {
      NetManager.Ins.ReqReadyUseMagnifier();
      data.isUseMagnifier = true;
      GFacade.getIns().event(EventConst.UseMagnifier);
    }
  }

  /** The board goes back below the mask; the mask and the aiming flags go. */
  hideBtnMask(): void {
    const r = this.r;
    if (r.boardGroupNode && r.boardIdxDown && isValid(r.boardIdxDown)) {
      r.boardGroupNode.setParent(r.boardIdxDown);
      r.boardGroupNode.setSiblingIndex(0);
    }
    setActive(r.btnMaskNode, false);
    setActive(r.btnMaskTitBg, false);
    const data = DarkChessData.Ins;
    data.isUseMagnifier = false;
    data.isUseRadar = false;
    r._btnMaskUseType = 0;
  }

  /** Both item badges report their shares to the root. */
  initItemShare(): void {
    if (!this.r.policy.seated) return;
    for (const b of [this.r.btnMagnifyProp, this.r.btnRadarProp]) b?.setShareResultCallback((sense, ok) => this.r.onShareCallback(String(sense ?? ''), ok));
  }

  /** The item badges' counts from the bag. */
  initPropView(): void {
    const r = this.r;
    const room = r.playSer?.model.getRoomId();
    r.btnMagnifyProp?.setQuality(ItemUtil.getBagItemCount(ItemIdEnum.Magnifier), false, false, r.magnifyShareSense, room);
    r.btnRadarProp?.setQuality(ItemUtil.getBagItemCount(ItemIdEnum.Radar), false, false, r.radarShareSense, room);
  }

  /** The draw button's count: the VIP draws when there are any, else the plain ones. */
  updatePropView(): void {
    if (!this.r.policy.seated) return;
    const vip = ItemUtil.getBagItemCount(ItemIdEnum.VipDraw);
    if (this.r.btnDrawNum) this.r.btnDrawNum.string = String(vip !== 0 ? vip : ItemUtil.getBagItemCount(ItemIdEnum.Draw));
  }
}
