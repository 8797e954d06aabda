/*
 * Opens the hall in two steps. show sends the detail request and starts the music and the hand
 * check at once, while the tabs wait for the reply and the period check in onDetail. The hand is
 * checked again on a tab change and on a hammer count event, with the day of its last showing kept
 * in local storage. Closing hands the music back to the main hall through an event.
 */
import { ccclass, type Node } from '../../engine';
import { getResPathCfgById } from '../../framework/config/GlobalFunction';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { EventConst } from '../../framework/const/EventConst';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { localStorageUtil } from '../../framework/core/localStorageUtil';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { UIManager, type ChildPageArgs } from '../../framework/ui/UIManager';
import type { ToggleBehaviour } from '../../widgets/toggles/ToggleBehaviour';
import { ParentActivity } from '../centre/ParentActivity';
import { eggService, HAMMER } from './EggRewardItem';

/**
 * Storage key whose value is the date on which the hand was last shown.
 */
export const EGG_GUIDE_HAND_KEY = 'egg_guide_hand';
const HALL_MUSIC_RES = 40009;

/** Whether the server time lies in the period, both ends included. */
export function inPeriod(now: number, start: number, end: number): boolean {
  // The three times must be in one unit. With a period of 100 to 200, both 100 and 200 pass and
  // 201 does not.
  return start <= now && now <= end;
}

/**
 * The egg hall: asks the activity detail, then builds its tabs (surprise eggs, hammer shop, cumulative
 * rewards, score ranking), which open their pages inside its child node, or closes with "活动未开始"
 * outside the period.
 */
@ccclass('EggHall')
export class EggHall extends ParentActivity {
  override selectChildPageModuleId: number = PopSceneModuleId.EggSurpriseEgg;
  guideHand: Node | null = null;

  override show(arg?: ChildPageArgs | null): void {
    // When the arguments are refused, no request is sent and neither music nor hand starts.
    if (!this.readOpenArgs(arg)) return;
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
    // A missing model is treated like a time outside the period: the tip shows and the hall closes
    // before a tab is built.
    if (!model || !inPeriod(TimeUtil.ServerTime, model.getStartTs(), model.getEndTs())) {
      UIManager.instance.showTips(CommonResMap.PREFAB.TIP, '活动未开始');
      this.close();
      return;
    }
    this.initTab();
  }

  override tabPageClick(data: ToggleBehaviour): void {
    super.tabPageClick(data);
    // Comes after the parent's handling because the check reads selectChildPageModuleId.
    this.checkGuideHand();
  }

  /** The hand points at the hammer shop at most once a day, while the player has no hammer. */
  checkGuideHand(): void {
    const hand = this.guideHand;
    if (!hand) return;
    if (this.selectChildPageModuleId === PopSceneModuleId.EggGetGoldHammer || ItemUtil.getBagItemCount(HAMMER) > 0) {
      hand.active = false;
      return;
    }
    const today = TimeUtils.timestampToDate(TimeUtil.ServerTime);
    // The day comes from server time, so the device clock has no say. On a second check the same
    // day the hand is left as it is: one still showing stays, and one hidden after gaining a
    // hammer does not return when the hammers run out.
    if (localStorageUtil.getStorageKey<string>(EGG_GUIDE_HAND_KEY, '') !== today) {
      localStorageUtil.setStorageKey(EGG_GUIDE_HAND_KEY, today);
      hand.active = true;
    }
  }

  private playMusic(): void {
    const row = getResPathCfgById(HALL_MUSIC_RES);
    // Without a resource the method ends before stopMusic, so the music already playing goes on.
    if (!row?.resource) return;
    const audio = AudioManager.instance;
    audio.stopMusic();
    audio.playMusic(true, row.resource);
  }

  override close(): void {
    super.close();
    // The hall's track stops before the event asks for the other music; the early close in
    // onDetail takes this path too.
    AudioManager.instance.stopMusic();
    dispath(EventConst.StartPlayHallMusic);
  }
}

EggHall.register();
