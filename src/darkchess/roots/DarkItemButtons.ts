import { isValid, type Button, type Node } from '../../engine';
import { setButtonGrayInteractable } from '../../framework/ad/displayFunctions';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { identity } from '../../framework/slices/identity';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { playState } from '../../player/slices/playState';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessData } from '../model/DarkChessData';
import type { ItemUses } from '../model/darkItemFrames';
import { NetManager } from '../model/NetManager';
import { MaskUseType } from './DarkItems';
import type { DarkButtonsPort, DarkButtonViews, DarkItemState, DarkItemsPort, DarkTablePort } from './darkPorts';

const ITEM_LABEL_COLOUR = '#F1D893';
/** At this many seconds or fewer on the player's clock the item buttons grey. */
export const ITEM_GREY_SECONDS = 10;

const setActive = (n: Node | null | undefined, on: boolean): void => { if (n && isValid(n)) n.active = on; };
const isMine = (): boolean => DarkChessData.Ins.currentPlayer === Number(identity.roleId ?? -1);

/** The table the buttons serve: the mode's rules, the play hub's room and the language rows. */
type ButtonsTable = Pick<DarkTablePort, 'policy' | 'playSer' | 'lang'>;

/**
 * The draw, give-up and item buttons of a seat: when each works, the item badges' counts and shares, and the
 * aiming mask an item raises over the board.
 */
export class DarkItemButtons implements DarkButtonsPort {
  constructor(
    private readonly v: DarkButtonViews,
    private readonly st: DarkItemState,
    private readonly t: ButtonsTable,
    private readonly parts: { readonly items: DarkItemsPort },
  ) {}

  /** The draw button works on the player's own turn of a game in play; the item buttons follow; by the policy, the
   * give-up button works only in play. */
  updateBtns(): void {
    const { policy } = this.t;
    const giveUp = this.v.btngiveUp;
    if (policy.giveUpOnlyInPlay && giveUp) {
      const playing = playState.isGaming();
      setButtonGrayInteractable(giveUp, !playing, !playing, ITEM_LABEL_COLOUR);
    }
    if (!policy.seated) return;
    this.changeCanPlayBtn();
    this.updateUseItemNum();
  }

  changeCanPlayBtn(): void {
    const draw = this.v.btnDraw;
    if (!this.t.policy.seated || !draw) return;
    draw.interactable = playState.isGaming() && isMine();
  }

  /** Each item button works only in play, with uses left, on the player's turn and with time on the clock. */
  updateUseItemNum(): void {
    const st = this.st;
    if (!this.t.policy.seated) return;
    const base = playState.isGaming() && isMine() && !st.isActBtnGray;
    this.greyItem(this.v.btnRadar, !(base && st._radarUseLimitNum > 0));
    this.greyItem(this.v.btnMagnify, !(base && st._magnifyUseLimitNum > 0));
  }

  private greyItem(button: Button | null, grey: boolean): void {
    if (button) setButtonGrayInteractable(button, grey, grey, ITEM_LABEL_COLOUR);
  }

  /** On the player's turn: at 10 s or less both items grey (but the one being aimed); above, by uses left. */
  setActBtnState(): void {
    const st = this.st;
    const data = DarkChessData.Ins;
    if (!this.t.policy.seated || !isMine()) return;
    const seconds = Math.ceil(DarkChessBoard.Ins.cdTime);
    st.isActBtnGray = seconds <= ITEM_GREY_SECONDS;
    const aiming = (t: number): boolean => st._btnMaskUseType === t && (data.isUseRadar || data.isUseMagnifier);
    if (!aiming(1)) this.greyItem(this.v.btnRadar, st.isActBtnGray || st._radarUseLimitNum <= 0);
    if (!aiming(2)) this.greyItem(this.v.btnMagnify, st.isActBtnGray || st._magnifyUseLimitNum <= 0);
  }

  /** The uses left of both items, as the server counts them. */
  readUses(uses: ItemUses): void {
    this.st._radarUseLimitNum = uses.radar;
    this.st._magnifyUseLimitNum = uses.magnifier;
    this.updateUseItemNum();
  }

  /** Raises the item's aiming mask: the board above the dimming, the announcement sent, the pieces in pick mode. */
  setBtnMask(type: MaskUseType): void {
    const v = this.v;
    this.st._btnMaskUseType = type;
    if (v.boardGroupNode && v.boardIdxTop) v.boardGroupNode.setParent(v.boardIdxTop);
    if (v.btnMaskNode) v.btnMaskNode.active = true;
    if (v.btnMaskTitBg) v.btnMaskTitBg.active = true;
    const data = DarkChessData.Ins;
    const radar = type === MaskUseType.Radar;
    if (v.btnMaskTit) v.btnMaskTit.string = radar ? this.t.lang(1240, '使用雷达') : this.t.lang(1241, '使用放大镜');
    v.btnMaskNode?.setPosition(radar ? 145 : -5, -588);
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
    const v = this.v;
    if (v.boardGroupNode && v.boardIdxDown && isValid(v.boardIdxDown)) {
      v.boardGroupNode.setParent(v.boardIdxDown);
      v.boardGroupNode.setSiblingIndex(0);
    }
    setActive(v.btnMaskNode, false);
    setActive(v.btnMaskTitBg, false);
    const data = DarkChessData.Ins;
    data.isUseMagnifier = false;
    data.isUseRadar = false;
    this.st._btnMaskUseType = 0;
  }

  /** Both item badges report their shares to the items. */
  initItemShare(): void {
    if (!this.t.policy.seated) return;
    for (const b of [this.v.btnMagnifyProp, this.v.btnRadarProp]) b?.setShareResultCallback((sense, ok) => this.parts.items.onShareCallback(String(sense ?? ''), ok));
  }

  /** The item badges' counts from the bag. */
  initPropView(): void {
    const room = this.t.playSer?.model.getRoomId();
    this.v.btnMagnifyProp?.setQuality(ItemUtil.getBagItemCount(ItemIdEnum.Magnifier), false, false, this.st.magnifyShareSense, room);
    this.v.btnRadarProp?.setQuality(ItemUtil.getBagItemCount(ItemIdEnum.Radar), false, false, this.st.radarShareSense, room);
  }

  /** The draw button's count: the VIP draws when there are any, else the plain ones. */
  updatePropView(): void {
    const label = this.v.btnDrawNum;
    if (!this.t.policy.seated) return;
    const vip = ItemUtil.getBagItemCount(ItemIdEnum.VipDraw);
    if (label) label.string = String(vip !== 0 ? vip : ItemUtil.getBagItemCount(ItemIdEnum.Draw));
  }
}
