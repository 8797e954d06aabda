/*
 * Draws one store offer and turns a tap on its buy button into a purchase. setData picks the
 * button from the cost code, and each payment path first checks for a free skill slot. Item, video
 * and share payments end in requestShopBuy, whose reply comes back over the event bus; a platform
 * payment skips that request and waits for the skill list instead. Both ends meet in announce,
 * which emits the result on the node. Bus events reach every enabled row, so handlers compare the
 * reply with the row's own data before acting.
 */
import { Button, ccclass, Component, type Label, type Node } from '../../engine';
import { initAdBtnItem, isFreeAdPrivilege } from '../../framework/ad/adFunctions';
import { setGray, setSingleItemSpriteFrame } from '../../framework/ad/displayFunctions';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { doShareMessage } from '../../framework/ad/rewardFunctions';
import { AudioManager } from '../../framework/audio/AudioManager';
import { formatString, getItemCfgById, getLanguageStr } from '../../framework/config/GlobalFunction';
import { CommonNewActivityId, ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { CommandCenter, type CommandFunction } from '../../framework/core/CommandCenter';
import { Debug } from '../../framework/core/Debug';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { Handler } from '../../framework/util/Handler';
import { UIManager } from '../../framework/ui/UIManager';
import type { ShareContentMsg } from '../../net/common/CommonRecords';
import type { CommonService } from '../../net/common/CommonService';
import { SharePicType } from '../../platform/native/SharePicType';
import { sharePicOptions, type AdButton } from '../../platform/video/AdButton';
import type { Sprite } from '../../engine';
import type { CommodityVO } from '../../player/shop/CommodityVO';
import { TOWER_GLOBAL_SKILL_KIND_PASSIVE, TowerGlobalSkillEffectType } from '../skills/towerGlobalSkillCatalogue';
import type { TowerService } from '../TowerService';
import { getTowerGlobalSkillCfgById } from '../view/TowerFunction';
import type { TowerItemCom } from './TowerItemCom';

export const TOWER_MYSTERIOUS_STORE_ITEM_CLICK = 'store-item-click';
const TRACK = '1200005';
const AD_PAGE_TYPE = 'vidsecretshop';
const GAME_TIPS = 'vuruvor_game/prefab/common/VuRuvorTips';
const HALL_TIPS = 'vuruvor_hall/prefab/common/Tips';
export const SLOT_FULL_TIP = '技能槽已满，请先删除一个技能';
export const PAY_FAIL_TIP = '购买失败！';
const PRICE_TEXT = 1034;
const LACK_TEXT = 1017;
const LACK_TEXT_NO_ROW = 1120;

/** One store row as the dialog fills it. */
export interface TowerStoreRowRecord {
  propId: number;
  costItemId: number;
  costValue: number;
  shareScene: string;
  title: string;
  imageUrl: string;
  queryStr: string;
  qrcode: string;
  itemValue: number;
  commodity?: CommodityVO;
}

/** What a row announces once its purchase succeeded. */
export interface TowerStoreItemClick { propId: number; replaceSkillId: number; flyWorldPos: { x: number; y: number; z: number } | null; itemNum: number }

const PACKS: ReadonlySet<number> = new Set([TowerGlobalSkillEffectType.ArmyDecree, TowerGlobalSkillEffectType.KnifeCoin]);
/**
 * A skill without a row or with kind 0 counts as kind 1; isSkillSlotFull applies the same default
 * to the offered skill, so both sides compare alike.
 */
const kindOf = (id: number): number => Number(getTowerGlobalSkillCfgById(id)?.skillKind) || 1;

/** True when the player owns as many skills of this one's kind as the model's slots allow; packs never fill a slot. */
export function isSkillSlotFull(propId: number, model: TowerService['model'] | null | undefined): boolean {
  // Written as a negated comparison so that NaN is turned away along with 0 and negative ids.
  if (!(propId > 0)) return false;
  const row = getTowerGlobalSkillCfgById(propId);
  if (!row || PACKS.has(Number(row.effectType))) return false;
  const list = model?.getSkillList();
  // Without a model or a skill list nothing can be counted, so the slot is reported as not full
  // and the purchase is not held back here.
  if (!model || !list) return false;
  const passive = Number(row.skillKind) === TOWER_GLOBAL_SKILL_KIND_PASSIVE;
  // A missing getter or a limit of 0 falls back to 6 passive or 2 active slots.
  const limit = (passive ? model.getGlobalSkillPassiveSlotMax?.() : model.getGlobalSkillActiveSlotMax?.()) || (passive ? 6 : 2);
  const kind = Number(row.skillKind) || 1;
  // Entries that are null or lack a positive numeric id are skipped, and only skills of the
  // offered kind count. With a limit of 2, two owned active skills make the slot full however many
  // passive ones there are.
  const owned = list.filter((e) => {
    const id = Number((e as { skillId?: unknown } | null)?.skillId);
    return Number.isFinite(id) && id > 0 && kindOf(id) === kind;
  }).length;
  return owned >= limit;
}

/**
 * One row of the mysterious store: the offered skill or pack and one buy button for its cost code (an item, a
 * video, a share, a platform payment). A purchase the server confirmed raises "store-item-click" on the node.
 */
@ccclass('TowerStoreCommodityItem')
export class TowerStoreCommodityItem extends Component {
  itemCom: TowerItemCom | null = null;
  nameLab: Label | null = null;
  descLab: Label | null = null;
  goldBtn: Node | null = null;
  costLab: Label | null = null;
  costIcon: Sprite | null = null;
  btn_video: AdButton | null = null;
  btnShare: Node | null = null;
  btnRMBBuy: Node | null = null;
  rMBPriceLab: Label | null = null;
  flyNode: Node | null = null;

  _propId = 0;
  _data: TowerStoreRowRecord | null = null;
  readonly _adPageType = AD_PAGE_TYPE;
  activityId = -1;
  /**
   * Each button's interactable value from before it was greyed; an entry exists only while the
   * button is grey.
   */
  private readonly remembered = new Map<Node, boolean>();
  /**
   * The function now registered for the video result, kept because removing it needs the same
   * reference.
   */
  private videoCallback: CommandFunction | null = null;
  /** A platform payment that succeeded: the gain shows once the server's skill list holds it. */
  private awaitingPaidSkill = false;

  get propId(): number { return this._propId; }
  get iconNode(): Node | null { return this.itemCom?.node ?? null; }
  private get tower(): TowerService | undefined { return getService(ServiceEnum.TowerService); }

  onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cShopBuyReqAnRes, this.s2cShopBuyReqAnRes, this);
    bus.on(EventConst.s2cGetShareParams, this.onS2cGetShareParams, this);
    bus.on(EventConst.s2cSkillList, this.onSkillList, this);
  }

  /**
   * The video callback goes too, since it is registered with the command centre and not on the
   * bus; left there, it could still request a purchase for a disabled row.
   */
  onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cShopBuyReqAnRes, this.s2cShopBuyReqAnRes, this);
    bus.off(EventConst.s2cGetShareParams, this.onS2cGetShareParams, this);
    bus.off(EventConst.s2cSkillList, this.onSkillList, this);
    this.dropVideoCallback();
  }

  setData(rec: TowerStoreRowRecord): void {
    this.node.active = true;
    this._data = rec;
    this._propId = Number(rec.propId) || 0;
    this.itemCom?.bind({ propId: this._propId, showLevel: true, showName: false, showBg: true, num: rec.itemValue });
    const row = getTowerGlobalSkillCfgById(this._propId);
    if (!row) {
      if (this.nameLab) this.nameLab.string = '';
      if (this.descLab) this.descLab.string = '';
      return;
    }
    if (this.nameLab) this.nameLab.string = String(row.name ?? '');
    const kind = Number(row.skillKind);
    if (this.descLab) this.descLab.string = (kind === 1 ? '主动：' : kind === 2 ? '被动：' : '') + String(row.desc ?? '');
    // The cost code selects the button: 0 or more is an item id paid with goldBtn, -1 a video, -2
    // a share, -3 a platform payment. A -3 without a commodity shows none of the four.
    const code = rec.costItemId;
    const show = (n: Node | null | undefined, on: boolean) => { if (n) n.active = on; };
    show(this.goldBtn, code >= 0);
    show(this.btn_video?.node, code === -1);
    show(this.btnShare, code === -2);
    show(this.btnRMBBuy, code === -3 && !!rec.commodity);
    if (code >= 0) {
      if (this.costLab) this.costLab.string = String(rec.costValue);
      // Code 0 looks up no item, so its icon stays hidden and only the cost text shows.
      const item = code > 0 ? getItemCfgById(code) : undefined;
      if (this.costIcon) {
        // Hidden until the new picture is set, so a reused row does not show the former item's
        // icon beside the new cost.
        this.costIcon.node.active = false;
        if (item?.icon) void setSingleItemSpriteFrame(this.costIcon, item.icon).then(() => { if (this.costIcon) this.costIcon.node.active = true; });
      }
      return;
    }
    if (code === -3 && rec.commodity) {
      if (this.rMBPriceLab) this.rMBPriceLab.string = formatString(getLanguageStr(PRICE_TEXT), rec.commodity.price ?? 0);
      return;
    }
    // The tap handler is handed to initAdBtnItem, so a video tap arrives in _onClickVideo through
    // the ad button.
    if (code === -1 && this.btn_video) initAdBtnItem({ freeAdBtn: this.btn_video, pageType: AD_PAGE_TYPE, clickFunc: () => this._onClickVideo(), cActId: TRACK });
  }

  isMySkillSlotFull(): boolean {
    return isSkillSlotFull(this._propId, this.tower?.model);
  }

  /** The check every payment path begins with: false (after the tip) when the slot is full. */
  private slotFree(): boolean {
    if (!this.isMySkillSlotFull()) return true;
    UIManager.instance.showTips(GAME_TIPS, SLOT_FULL_TIP);
    return false;
  }

  onClickGoldBuy(): void {
    if (Utils.isMultiClick(this.onClickGoldBuy)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    const rec = this._data;
    if (!rec) return;
    Utils.addTrack(TRACK, 'click', ['2', rec.costItemId, this._propId].join('_'));
    if (!this.slotFree()) return;
    // YuanBao is exempt from the bag count and its request goes out regardless. For other items
    // the exact amount is enough: at a cost of 30, a bag of 29 shows the tip and 30 passes.
    if (rec.costItemId !== ItemIdEnum.YuanBao && ItemUtil.getBagItemCount(rec.costItemId) < rec.costValue) {
      const item = getItemCfgById(rec.costItemId);
      UIManager.instance.showTips(GAME_TIPS, item ? formatString(getLanguageStr(LACK_TEXT), item.itemName ?? '') : getLanguageStr(LACK_TEXT_NO_ROW));
      return;
    }
    this.requestShopBuy();
  }

  /**
   * Common end of the item, video and share payments. The slot is checked again because the skill
   * list may have changed while a video or share was running.
   */
  requestShopBuy(): void {
    if (!this.slotFree()) return;
    const effect = Number(getTowerGlobalSkillCfgById(this._propId)?.effectType);
    // For the two pack effects the fly event goes out before the request, so its listeners have
    // heard it by the time the reply comes.
    if (effect === TowerGlobalSkillEffectType.ArmyDecree) dispath(EventConst.TowerZhanguFlyTime, true);
    if (effect === TowerGlobalSkillEffectType.KnifeCoin) dispath(EventConst.TowerDaobiFlyTime, true);
    this.tower?.c2sShopBuyReqAnRes(this._propId);
  }

  s2cShopBuyReqAnRes(reply: DataOf<typeof EventConst.s2cShopBuyReqAnRes>): void {
    const id = Number(reply.skillId);
    // A row takes only the reply for its own skill: a row offering 12 ignores a reply for 15, and
    // a reply without a valid id is ignored by all.
    if (!(id > 0) || id !== this._propId) return;
    const replace = Number(reply.replaceSkillId);
    // A missing, non-numeric or negative id becomes 0, which stands for no replaced skill.
    this.announce(replace > 0 ? replace : 0);
  }

  private announce(replaceSkillId: number): void {
    const pos = this.flyNode?.worldPosition;
    // The coordinates are copied into a plain object, so the event keeps the position of this
    // moment even if the node moves later. Without a flyNode the position is null.
    const ev: TowerStoreItemClick = { propId: this._propId, replaceSkillId, flyWorldPos: pos ? { x: pos.x, y: pos.y, z: pos.z } : null, itemNum: this._data?.itemValue ?? 0 };
    this.node.emit(TOWER_MYSTERIOUS_STORE_ITEM_CLICK, ev);
  }

  _onClickVideo(): void {
    this.activityId = CommonNewActivityId.AId_100048;
    Utils.addTrack(TRACK, 'click', '5_' + this._propId);
    if (!this.slotFree()) return;
    // With the free-ad privilege the purchase is requested at once, and no callback is registered.
    if (isFreeAdPrivilege(AD_PAGE_TYPE)) {
      this.requestShopBuy();
      return;
    }
    // Removes the callback of an earlier tap first; otherwise two could be registered and the
    // older reference would be lost.
    this.dropVideoCallback();
    const fn: CommandFunction = (param?: unknown) => {
      // The result is text of the form "success&id". Another first word, another activity's id or
      // a missing part requests nothing.
      const [ok, id] = String(param ?? '').split('&');
      if (ok === 'success' && Number.parseInt(id ?? '', 10) === CommonNewActivityId.AId_100048) this.requestShopBuy();
    };
    this.videoCallback = fn;
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, fn);
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, AD_PAGE_TYPE + ' ' + CommonNewActivityId.AId_100048);
  }

  /**
   * Can be called at any time: with no callback held it removes nothing.
   */
  private dropVideoCallback(): void {
    if (this.videoCallback) CommandCenter.getInstance().removeFunctionIf(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, this.videoCallback);
    this.videoCallback = null;
  }

  onClickShare(): void {
    if (Utils.isMultiClick(this.onClickShare)) return;
    if (!this.slotFree()) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    Utils.addTrack(TRACK, 'click', '4_' + this._propId);
    const scene = this._data?.shareScene ?? '';
    if (!scene) {
      Debug.showErro('TowerStoreCommodityItem: a share row without a share scene');
      return;
    }
    // Only asks for the share's content; the share itself begins in onS2cGetShareParams when the
    // reply arrives.
    getService(ServiceEnum.CommonService)?.c2sGetShareParams(scene, scene);
  }

  onS2cGetShareParams(reply?: ShareContentMsg | null): void {
    const scene = this._data?.shareScene;
    // The reply must name this row's share scene, as rows with other scenes hear it too.
    if (!scene || !reply || String(reply.shareSense) !== scene) return;
    // The purchase hangs on successHandler alone, so opening the share does not buy anything yet.
    doShareMessage({
      title: reply.title, imageUrl: reply.imageUrl, query: reply.queryStr, shareSense: reply.shareSense,
      picShare: sharePicOptions(SharePicType.Tower, reply.qrcode),
      successHandler: Handler.create(() => this.requestShopBuy(), this),
    });
  }

  onClickRMBBuy(): void {
    if (Utils.isMultiClick(this.onClickRMBBuy)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    const commodity = this._data?.commodity;
    if (!commodity) return;
    if (!this.slotFree()) return;
    Utils.addTrack(TRACK, 'click', '7_' + commodity.commodityId);
    PlatformSeam.platform.startPlatformPay(commodity.commodityId, 1, commodity, (result: unknown) => {
      // Status 0 means paid. A missing result or status turns into NaN and so counts as a failed
      // payment.
      if (Number((result as { status?: unknown } | null)?.status) === 0) {
        // the pay order grants the skill on the server: the gain shows once the server's list holds it
        Debug.log('TowerStoreCommodityItem: paid ' + commodity.commodityId);
        // Set before the list is requested, because onSkillList ignores lists while the flag is
        // off.
        this.awaitingPaidSkill = true;
        this.tower?.c2sSkillList();
        return;
      }
      UIManager.instance.showTips(HALL_TIPS, PAY_FAIL_TIP);
    });
  }

  private onSkillList(list: DataOf<typeof EventConst.s2cSkillList>): void {
    if (!this.awaitingPaidSkill) return;
    const holds = list.some((e) => Number(e.skillId) === this._propId);
    // A list that does not hold the skill yet leaves the flag set, so a later list can still
    // complete the purchase.
    if (!holds) return;
    this.awaitingPaidSkill = false;
    this.announce(0);
  }

  /**
   * Greys or restores all four payment buttons, not just goldBtn, whichever of them is showing.
   */
  setGoldBtnGray(grey: boolean): void {
    for (const n of [this.goldBtn, this.btn_video?.node ?? null, this.btnShare, this.btnRMBBuy]) {
      if (!n) continue;
      setGray(n, grey);
      const btn = n.getComponent(Button);
      if (!btn) continue;
      if (grey) {
        // Only the first greying records the value; a second one would record the false set below,
        // and the button would stay disabled after being restored.
        if (!this.remembered.has(n)) this.remembered.set(n, btn.interactable);
        btn.interactable = false;
      } else {
        // A button that was never greyed has no entry and becomes interactable.
        btn.interactable = this.remembered.get(n) ?? true;
        this.remembered.delete(n);
      }
    }
  }
}
