/*
 * Shows a held box with a count picker and sends the request to open it. A show call sets the
 * owned number and the highest count, then asks the bag service for a preview, whose reply arrives
 * later as an event and fills the reward list. The count buttons move one shared number between 1
 * and that maximum, and the use button sends it. A successful use comes back as another event,
 * which closes the dialog and opens the reward popup. Both events are heard only while the dialog
 * is enabled.
 */
import { ccclass, type Label, type ListView, type Node, type RichText } from '../../engine';
import { setGray, setSingleItemResource } from '../../framework/ad/displayFunctions';
import { getKeyValueByName, getLanguageStr } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { toRewardPopupItems } from '../../framework/ad/rewardFunctions';
import { playClickSound } from '../../widgets/common/clickSound';
import { openRewardPopup } from '../../game/pay/rewardPopup';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { wholeOf } from '../../framework/util/looseValues';
import type { BagVO } from './BagVO';
import { drawRewardList, flatItemsOf, MAX_HIGHT } from './randomBoxRewards';
import { DIALOGS } from '../../framework/ui/dialogTable';
import { getService } from '../../player/services/ServiceMap';

/**
 * Language ids, shared with RandomBoxPreview, which reads the owned and rewards entries but has no
 * count picker.
 */
export const RANDOM_BOX_TEXTS = { owned: 1153, rewards: 1154, count: 1155 } as const;
const TRACK = '5600007';

/** The most boxes one opening takes: the "itemBoxMaxCnt" cap when set, never more than owned. */
export function maxOpenCount(owned: number, capSetting: string): number {
  // An empty or non-numeric setting becomes 0 here, since NaN is falsy, and 0 or less means no
  // cap. With 25 owned, "10" gives 10 and "" gives 25; with 4 owned, "10" gives 4.
  const cap = Number(capSetting) || 0;
  return cap > 0 ? Math.min(cap, owned) : owned;
}

/** The box the player holds: what it can give, how many to open, and the opening. */
@ccclass('RandomBoxDetail')
export class RandomBoxDetail extends BaseDialog {
  static readonly PREFAB = DIALOGS.RandomBoxDetail.prefab;

  icon: AutoReleaseSpriteEx | null = null;
  nameLab: Label | null = null;
  descLab: RichText | null = null;
  hasNumLab: Label | null = null;
  rewardTitle: Label | null = null;
  numTitle: Label | null = null;
  numLab: Label | null = null;
  useBtn: Node | null = null;
  rewardList: ListView | null = null;
  rewardView: Node | null = null;

  itemData: BagVO | null = null;
  hasNum = 0;
  /**
   * Upper bound for curUseNum, set in show. It is 0 when no box is owned, while curUseNum still
   * stays at 1.
   */
  MAX_ITEM_NUM = 0;
  curUseNum = 1;
  flatItems: ItemMsg[] = [];
  readonly MAX_HIGHT = MAX_HIGHT;
  readonly trackId = TRACK;
  /**
   * Kept as fields so that on and off receive the same function object; a fresh arrow in each call
   * would never match at removal.
   */
  private readonly onPreview = (r: DataOf<typeof EventConst.ReceiveItemPreview>): void => this.onItemPreview(r);
  private readonly onUsed = (r: DataOf<typeof EventConst.BagUseItemSuccess>): void => this.onBagUseItem(r);

  show(record?: BagVO | null, owned?: number): void {
    Utils.addTrack(TRACK, 'show');
    this.itemData = record ?? null;
    this.hasNum = wholeOf(owned);
    const id = record?.itemId ?? 0;
    getService(ServiceEnum.BagService)?.c2sItemPreview(id, String(TimeUtil.ServerTime));
    // Needs hasNum from above, so the owned number must be set before this line.
    this.MAX_ITEM_NUM = maxOpenCount(this.hasNum, getKeyValueByName('itemBoxMaxCnt'));
    this.curUseNum = 1;
    if (this.useBtn) setGray(this.useBtn, this.hasNum < 1);
    const cfg = record?.cfg;
    if (cfg) {
      setSingleItemResource(this.icon, cfg.icon);
      if (this.nameLab) this.nameLab.string = cfg.itemName;
      if (this.descLab) this.descLab.string = String(cfg.itemDes ?? '');
    }
    if (this.hasNumLab) this.hasNumLab.string = getLanguageStr(RANDOM_BOX_TEXTS.owned) + this.hasNum;
    if (this.rewardTitle) this.rewardTitle.string = getLanguageStr(RANDOM_BOX_TEXTS.rewards);
    if (this.numTitle) this.numTitle.string = getLanguageStr(RANDOM_BOX_TEXTS.count);
    this.showNum();
  }

  override __onEnable(): void {
    GFacade.getIns().on(EventConst.ReceiveItemPreview, this.onPreview, this);
    GFacade.getIns().on(EventConst.BagUseItemSuccess, this.onUsed, this);
  }

  override __onDisable(): void {
    GFacade.getIns().off(EventConst.ReceiveItemPreview, this.onPreview, this);
    GFacade.getIns().off(EventConst.BagUseItemSuccess, this.onUsed, this);
  }

  private showNum(): void {
    if (this.numLab) this.numLab.string = String(this.curUseNum);
  }

  onClickAddNum(): void {
    playClickSound();
    if (this.curUseNum < this.MAX_ITEM_NUM) this.curUseNum++;
    this.showNum();
  }

  onClickSubtractNum(): void {
    playClickSound();
    if (this.curUseNum > 1) this.curUseNum--;
    this.showNum();
  }

  onClickSetMaxNum(): void {
    playClickSound();
    // With nothing owned the maximum is 0, so the count falls back to 1 and the label never shows
    // 0.
    this.curUseNum = this.MAX_ITEM_NUM > 0 ? this.MAX_ITEM_NUM : 1;
    this.showNum();
  }

  onClickUse(): void {
    playClickSound();
    // Repeats the condition that greys the button in show, so a touch with no box held sends
    // nothing and is not tracked as a click.
    if (this.hasNum < 1 || !this.itemData) return;
    Utils.addTrack(TRACK, 'click');
    const id = this.itemData.itemId;
    // Only sends the request: hasNum stays as it is, and the outcome arrives through onBagUseItem.
    // For item 7 the second argument is "randombox7".
    getService(ServiceEnum.BagService)?.c2sBackpackUse([{ itemId: id, itemNum: this.curUseNum }], 'randombox' + id, true);
  }

  onItemPreview(reply: unknown): void {
    this.flatItems = flatItemsOf(reply);
    drawRewardList(this.rewardList, this.rewardView, this.flatItems);
  }

  onBagUseItem(reply: { outgrowth?: ItemMsg[] | null } | null): void {
    // A null reply or a missing list counts as no rewards, and then the dialog stays open and no
    // refresh is sent.
    const got = reply?.outgrowth ?? [];
    if (!got.length) return;
    this.close();
    openRewardPopup([toRewardPopupItems(got)]);
    dispath(EventConst.refreshRandomData);
  }
}

// Runs when the module is first imported, so the import itself registers the dialog.
RandomBoxDetail.register();
