import { ccclass, type Component, type Node } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { getResPathCfgById } from '../../framework/config/GlobalFunction';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { Debug } from '../../framework/core/Debug';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { localStorageUtil } from '../../framework/core/localStorageUtil';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import type { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager, type ChildPageArgs } from '../../framework/ui/UIManager';
import { VuruvorHallResMap } from '../../hall/root/VuruvorHallResMap';
import { eggService, HAMMER } from './EggRewardItem';

export const EGG_GUIDE_HAND_KEY = 'egg_guide_hand';
const HALL_MUSIC_RES = 40009;

interface ModuleRow { InvokeCommand?: string }

/** Whether the server time lies in the period, both ends included. */
export function inPeriod(now: number, start: number, end: number): boolean {
  return start <= now && now <= end;
}

/**
 * The egg hall: asks the activity detail, then opens its tabs (surprise eggs, hammer shop, cumulative
 * rewards, score ranking) inside its child node, or closes with "活动未开始" outside the period.
 */
@ccclass('EggHall')
export class EggHall extends BaseActivity {
  static register(): void {
    UIManager.instance.registerCommonDialog(Constant.InvokeCommand.SHOW_EGG_HALL, VuruvorHallResMap.PREFAB.SHOW_EGG_HALL, PopSceneModuleId.EggHall);
  }

  override moduleId: number = PopSceneModuleId.EggHall;
  childNode: Node | null = null;
  guideHand: Node | null = null;
  /** Tab buttons, each carrying its child page id. */
  tabs: Array<{ node: Node; pageId: number }> = [];
  selectChildPageModelId: number = PopSceneModuleId.EggSurpriseEgg;
  private childArgs: unknown[] | undefined;
  private childPage: BaseDialog | null = null;
  private openedPageId = 0;
  private tabsBuilt = false;

  show(arg?: ChildPageArgs | null): void {
    if (arg && typeof arg === 'object') {
      if (arg.selectChildPageModelId) this.selectChildPageModelId = arg.selectChildPageModelId;
      this.childArgs = arg.args;
    }
    if (!this.childNode) {
      Debug.showErro('EggHall: no child node');
      this.close();
      return;
    }
    eggService()?.c2sSmashEggActivityDetail();
    this.playMusic();
    this.checkGuideHand();
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cSmashEggActivityDetail, this.onDetail, this);
    bus.on(EventConst.onUpdateEggHaveCount, this.checkGuideHand, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cSmashEggActivityDetail, this.onDetail, this);
    bus.off(EventConst.onUpdateEggHaveCount, this.checkGuideHand, this);
  }

  private onDetail(): void {
    const model = eggService()?.model;
    if (!model || !inPeriod(TimeUtil.ServerTime, model.getStartTs(), model.getEndTs())) {
      UIManager.instance.showTips(CommonResMap.PREFAB.TIP, '活动未开始');
      this.close();
      return;
    }
    this.initTab();
  }

  /** Marks the selected tab and opens its page (once per selection). */
  initTab(): void {
    this.tabsBuilt = true;
    for (const t of this.tabs) { const s = t.node.getChildByName('selected'); if (s) s.active = t.pageId === this.selectChildPageModelId; }
    if (this.openedPageId !== this.selectChildPageModelId) this.openChildPage(this.selectChildPageModelId);
  }

  private openChildPage(pageId: number): void {
    this.closeChildPage();
    this.openedPageId = pageId;
    const command = getCfgRow<ModuleRow>(CfgNameEnum.Module, pageId)?.InvokeCommand;
    if (!command) { Debug.showErro('EggHall: no module row ' + pageId); return; }
    const args = this.childArgs;
    this.childArgs = undefined;
    UIManager.instance.invokeDialog(command, {
      args, parent: this.childNode,
      callback: (panel: Component | null) => {
        // a page that arrives after the hall moved on (or closed) closes at once
        const page = panel as BaseDialog | null;
        if (!page) return;
        if (!this.node.activeInHierarchy || this.openedPageId !== pageId) page.close();
        else this.childPage = page;
      },
    });
  }

  private closeChildPage(): void {
    const page = this.childPage;
    this.childPage = null;
    if (page && page.node?.isValid !== false) page.close();
  }

  tabPageClick(_event: unknown, data: string | number): void {
    const pageId = Number(data);
    if (!(pageId > 0) || pageId === this.selectChildPageModelId && this.openedPageId === pageId) return;
    this.selectChildPageModelId = pageId;
    if (this.tabsBuilt) this.initTab();
    this.checkGuideHand();
  }

  /** The hand points at the hammer shop at most once a day, while the player has no hammer. */
  checkGuideHand(): void {
    const hand = this.guideHand;
    if (!hand) return;
    if (this.selectChildPageModelId === PopSceneModuleId.EggGetGoldHammer || ItemUtil.getBagItemCount(HAMMER) > 0) {
      hand.active = false;
      return;
    }
    const today = TimeUtils.timestampToDate(TimeUtil.ServerTime);
    if (localStorageUtil.getStorageKey<string>(EGG_GUIDE_HAND_KEY, '') !== today) {
      localStorageUtil.setStorageKey(EGG_GUIDE_HAND_KEY, today);
      hand.active = true;
    }
  }

  private playMusic(): void {
    const row = getResPathCfgById(HALL_MUSIC_RES);
    if (!row?.resource) return;
    const audio = AudioManager.instance;
    audio.stopMusic();
    audio.playMusic(true, row.resource);
  }

  /** The page now open (tests read it). */
  getChildPage(): BaseDialog | null { return this.childPage; }
  getOpenedPageId(): number { return this.openedPageId; }

  override close(): void {
    this.closeChildPage();
    super.close();
    AudioManager.instance.stopMusic();
    dispath(EventConst.StartPlayHallMusic);
  }
}

EggHall.register();
