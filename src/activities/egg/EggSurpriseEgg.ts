/*
 * Runs the page on which eggs are smashed: it draws the model's batch into a grid of cells, sends
 * one-key smashes and refreshes, and plays out what the replies bring. While enabled it listens
 * for events: bag changes redraw the hammer count, a new quality redraws the one-key cost, and
 * refresh and smash replies start sounds, animations and redraws. The model already holds a new
 * batch when its event arrives, but the grid is refilled after a delay, so the cells keep the old
 * records while they animate. A refresh can be asked for directly or through a video, and both
 * ways end in the same request.
 */
import { ccclass, type Label } from '../../engine';
import { isFreeAdPrivilege, initAdBtnItem } from '../../framework/ad/adFunctions';
import { setButtonGrayInteractable } from '../../framework/ad/displayFunctions';
import { showRewardPanel } from '../../framework/ad/rewardFunctions';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CommonNewActivityId } from '../../framework/const/CommonEnum';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { dispath, GFacade } from '../../framework/core/GFacade';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { UIManager } from '../../framework/ui/UIManager';
import type { AdButton } from '../../platform/video/AdButton';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ComItem2 } from '../../widgets/items/ComItem2';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { TextMarquee } from '../../widgets/tips/TextMarquee';
import type { SmashEggResult } from './EggModel';
import { EggRewardItem, eggService, HAMMER, tipNoHammer } from './EggRewardItem';
import { EggConstant } from './EggConstant';
import type { ISmashEggItem } from './ISmashEggItem';

export const SURPRISE_TRACK = '1060001';
export const REFRESH_PAGE_TYPE = 'vidsx';
/** Sounds by the highest smashed quality (index 0 and 1 share the low one). */
export const QualityLvSoundArray: readonly number[] = [20087, 20087, 20088, 20089];
const REFRESH_SOUND = 20091;
/** Seconds between the refresh animation and the new grid. */
export const REFILL_DELAY = 0.8;
const ENABLED_TEXT = '#652E15';
const ITEM_ICON_DIR = 'image/itemIconSingle/';
const REWARD_TITLE = '恭喜获得';

/** The one-key cost in hammers: what the unopened eggs at or above the quality take together (the server charges each egg its own). */
export function oneKeyCost(eggs: readonly ISmashEggItem[], quality: number): number {
  // With unopened eggs of quality 1, 2 and 3 and an opened one of quality 3, a chosen quality of 2
  // adds the cost of one middle and one high egg. An empty list gives 0.
  return eggs.filter((e) => e.quality >= quality && e.status === 1).reduce((sum, e) => sum + EggConstant.hammersOf(e.quality), 0);
}

/** The surprise-egg page: the grid, single and one-key smashing, refreshes (direct or by video). */
@ccclass('EggSurpriseEgg')
export class EggSurpriseEgg extends BaseActivity {
  prizeItems: ComItem2[] = [];
  /** The marquee the page feeds (the chat feature's). */
  chatTips: TextMarquee | null = null;
  eggGroup: ItemRenderGroup | null = null;
  refreshBtn: AdButton | null = null;
  oneKeyCostLab: Label | null = null;
  hammerIcon: AutoReleaseSpriteEx | null = null;
  hammerCountLab: Label | null = null;
  refreshCountLab: Label | null = null;
  scoreLab: Label | null = null;
  /**
   * The cells now on show, rebuilt by fillGrid. Between a reply and the refill they still hold the
   * previous batch, which is how smashed ids are found.
   */
  cells: EggRewardItem[] = [];
  /**
   * The cost as last drawn. The one-key button decides by this number, so drawOneKeyCost has to
   * run whenever the eggs or the chosen quality change.
   */
  oneKeyCount = 0;
  private refillPending = false;

  show(): void {
    Utils.addTrack(SURPRISE_TRACK, 'show');
    this.drawHammerCount();
    const model = eggService()?.model;
    const preview = model?.getPreview() ?? [];
    // Slots beyond the end of the preview list are hidden; with no service all of them are.
    this.prizeItems.forEach((w, i) => {
      const p = preview[i];
      w.node.active = !!p;
      if (p) w.setData({ itemId: p.itemId ?? 0, itemNum: p.itemNum ?? 0 });
    });
    void this.hammerIcon?.setResource(CommonResMap.HALL_BUNDLE_NAME, ITEM_ICON_DIR + ItemUtil.getItemIconById(HAMMER));
    this.fillGrid();
    this.drawCounts();
    if (this.refreshBtn) initAdBtnItem({ freeAdBtn: this.refreshBtn, pageType: REFRESH_PAGE_TYPE, clickFunc: () => this.onAdvReceive() });
    // These lines came with the detail reply; those won by a smash arrive in its result and are
    // added in onClickSmashEgg.
    for (const line of model?.getMarqueeMessages() ?? []) this.chatTips?.addMsg(line);
  }

  /**
   * Each subscription here needs its counterpart in __onDisable with the same function and target,
   * or the page would go on reacting while disabled.
   */
  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.onUpdateBagItem, this.drawHammerCount, this);
    bus.on(EventConst.s2cRefreshEggs, this.onRefreshReply, this);
    bus.on(EventConst.s2cSmashEgg, this.onClickSmashEgg, this);
    bus.on(EventConst.UpdateQuickSmashQuality, this.drawOneKeyCost, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.onUpdateBagItem, this.drawHammerCount, this);
    bus.off(EventConst.s2cRefreshEggs, this.onRefreshReply, this);
    bus.off(EventConst.s2cSmashEgg, this.onClickSmashEgg, this);
    bus.off(EventConst.UpdateQuickSmashQuality, this.drawOneKeyCost, this);
    // Also cancels a refill still waiting, so it can't redraw the grid of a disabled page.
    this.unscheduleAllCallbacks();
  }

  private drawHammerCount(): void {
    if (this.hammerCountLab) this.hammerCountLab.string = '已有幸运锤:' + ItemUtil.getBagItemCount(HAMMER);
    // Sent on every redraw, whether or not the page has a count label.
    dispath(EventConst.onUpdateEggHaveCount);
  }

  private fillGrid(): void {
    const group = this.eggGroup;
    if (!group) return;
    const eggs = eggService()?.model.getEggs() ?? [];
    group.reset();
    this.cells = [];
    eggs.forEach((egg, i) => {
      const cell = group.GetItem<EggRewardItem>(i) as EggRewardItem | null;
      // A group that yields no cell for an index skips that egg, so cells can be shorter than the
      // batch.
      if (!cell) return;
      cell.setData(egg);
      this.cells.push(cell);
    });
    group.HasHide(eggs.length);
  }

  private drawCounts(): void {
    const model = eggService()?.model;
    const max = model?.getDailyRefreshMaxTimes() ?? 0;
    const used = model?.getCurrRefreshTimes() ?? 0;
    // With a maximum of 3 and 2 used it shows 1. Without a service both read 0, which leaves the
    // button gray as well.
    if (this.refreshCountLab) this.refreshCountLab.string = '剩余次数:' + (max - used);
    if (this.refreshBtn) setButtonGrayInteractable(this.refreshBtn, !(max > used), !(max > used), max > used ? ENABLED_TEXT : '#999999');
    this.drawScore();
    this.drawOneKeyCost();
  }

  private drawScore(): void {
    if (this.scoreLab) this.scoreLab.string = '累计获得积分:' + (eggService()?.model.getActivityScore() ?? 0);
  }

  private drawOneKeyCost(): void {
    const model = eggService()?.model;
    this.oneKeyCount = model ? oneKeyCost(model.getEggs(), model.getQuickSmashQuality()) : 0;
    if (this.oneKeyCostLab) this.oneKeyCostLab.string = 'x' + this.oneKeyCount;
  }

  /** The refresh reply: sound, optionally the refresh animation, and the new grid 0.8 s later. */
  refreshEggs(withAnimation = true): void {
    AudioManager.instance.playResCfgSound(REFRESH_SOUND);
    if (withAnimation) for (const c of this.cells) c.playRefreshAnimation();
    // The batch is read from the model when the timer fires, not now, so the grid shows whatever
    // the model holds at that moment.
    this.refillPending = true;
    this.scheduleOnce(() => {
      this.refillPending = false;
      this.fillGrid();
      this.drawCounts();
    }, REFILL_DELAY);
  }

  private onRefreshReply(): void { this.refreshEggs(true); }

  /** Whether a refill is waiting (tests read it). */
  isRefillPending(): boolean { return this.refillPending; }

  /**
   * Handles single and one-key smashes alike. Rewards and quality are read from the records in the
   * cells, which the model has already updated in place, since the result itself carries just ids,
   * messages and the new-batch flag.
   */
  onClickSmashEgg(result: SmashEggResult | undefined | null): void {
    if (!result) return;
    for (const line of result.msgs) this.chatTips?.addMsg(line);
    const rewards: ItemMsg[] = [];
    let quality = 1;
    // Ids without a cell on the page drop out, so they add no reward and play no animation.
    const smashed = result.eggs
      .map((id) => this.cells.find((c) => c.getData()?.id === id))
      .filter((c): c is EggRewardItem => !!c);
    const collect = (c: EggRewardItem): void => {
      const egg = c.getData()!;
      quality = Math.max(quality, egg.quality);
      for (const r of egg.rewards) rewards.push({ itemId: r.itemId, itemNum: r.itemNum });
    };
    // Reads the rewards when called, so it must run after the collecting is done; with none
    // gathered no panel opens.
    const popUp = (): void => { if (rewards.length > 0) showRewardPanel(rewards, REWARD_TITLE); };
    if (result.isNewEggs) {
      // A new batch will refill these cells after the delay, so the animations get no callback and
      // the panel opens at once. Collecting has to come before the refill, which puts other
      // records into the cells.
      for (const c of smashed) { collect(c); c.playOpenAnimation(null, false); }
      this.refreshEggs(false);
      popUp();
    } else {
      // All rewards are gathered before the first animation starts, so the list is complete
      // whenever the last egg calls for the panel.
      for (const c of smashed) collect(c);
      const last = smashed[smashed.length - 1];
      // the pop-up waits for the last smashed egg, whether it held a reward or not
      for (const c of smashed) c.playOpenAnimation(c === last ? popUp : null);
    }
    // The best egg picks the sound: qualities 1 and 3 together play 20089. With no cell found
    // quality stays 1 and gives 20087, and the cap keeps higher values inside the array.
    AudioManager.instance.playResCfgSound(QualityLvSoundArray[Math.min(3, quality)]!);
    this.drawScore();
    this.drawOneKeyCost();
  }

  onOneKeyOpenBtnClick(): void {
    if (Utils.isMultiClick(this.node)) return;
    Utils.addTrack(SURPRISE_TRACK, 'click', '5');
    playClickSound();
    // 0 means that no unopened egg reaches the chosen quality, or that the service wasn't there
    // when the cost was drawn.
    if (this.oneKeyCount === 0) {
      UIManager.instance.showTips(CommonResMap.PREFAB.TIP, '无当前品质金蛋可砸');
      return;
    }
    // Spares a request that the bag can't pay for; having exactly the cost is enough.
    if (ItemUtil.getBagItemCount(HAMMER) < this.oneKeyCount) { tipNoHammer(); return; }
    eggService()?.c2sSmashEgg();
  }

  onRefreshBtnClick(): void {
    if (Utils.isMultiClick(this.node)) return;
    playClickSound();
    Utils.addTrack(SURPRISE_TRACK, 'click', '4');
    eggService()?.c2sRefreshEggs();
  }

  onAdvReceive(): void {
    playClickSound();
    this.activityId = CommonNewActivityId.AId_100041;
    // With the privilege the video is skipped and the callback is run directly as a success.
    if (isFreeAdPrivilege(REFRESH_PAGE_TYPE)) { this.onActivityCallback(true); return; }
    // Registered before the video prompt opens, so the callback is in place by the time an outcome
    // arrives.
    this.registerActivityCallback(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK);
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, REFRESH_PAGE_TYPE + ' ' + CommonNewActivityId.AId_100041);
  }

  override initActivityCallback(): void {
    this.registerActivityCallback(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK);
  }

  override onActivityCallback(success: boolean): void {
    // An unsuccessful video sends nothing; the new grid comes later, with the refresh reply's
    // event.
    if (success) eggService()?.c2sRefreshEggs();
  }

  /**
   * Shared by the dialog buttons. An empty track opens the dialog without recording a click, as
   * the personal record button does.
   */
  private open(command: string, track: string): void {
    if (Utils.isMultiClick(this.node)) return;
    playClickSound();
    if (track) Utils.addTrack(SURPRISE_TRACK, 'click', track);
    UIManager.instance.invokeDialog(command);
  }

  onRuleBtnClick(): void { this.open(Constant.InvokeCommand.SHOW_EGG_RULE, '1'); }
  onRewardPreviewBtnClick(): void { this.open(Constant.InvokeCommand.SHOW_EGG_REWARD_PREVIEW, '2'); }
  onSetBtnClick(): void { this.open(Constant.InvokeCommand.SHOW_EGG_SETTING, '3'); }
  onPersonalRecordBtnClick(): void { this.open(Constant.InvokeCommand.SHOW_EGG_PERSONAL_RECORD, ''); }
}

EggSurpriseEgg.register();
