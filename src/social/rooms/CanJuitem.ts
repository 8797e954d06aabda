/*
 * Draws an endgame level on the path and starts it once a stamina item has been spent. The record
 * and cleared count given to show decide the looks, and the level it stores is what a later click
 * works on. A click launches nothing itself: it checks level order and stock, then sends an
 * item-use request tagged with the level. The bag's success event carries that tag back, and the
 * entry whose level matches stores the zone and invokes the launcher. Refused clicks end in a tip,
 * with a video offered where the configuration allows it.
 */
import { ccclass, type Label, type Node, type Sprite } from '../../engine';
import { stageName } from '../../game/result/VuRuvorResult2';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Config } from '../../framework/core/Config';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { UIManager } from '../../framework/ui/UIManager';
import { preferences } from '../../player/slices/preferences';
import { zones } from '../../player/slices/zones';
import { endgames, type CanJuVO } from '../../player/slices/endgames';
import { buildLaunchText } from '../../xiangqi/LaunchText';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { clickSound, setPicture, tipText, openFeature } from '../../game/rooms/roomFeedback';
import { canJuPlace, canJuState, canJuTag, type CanJuState } from '../../game/rooms/roomRules';
import { countOf } from '../../framework/util/looseValues';

/** The endgame stamina item a level start uses. */
export const END_GAME_POWER_ITEM = 17;
/**
 * Notification that hides the watch-video mark of the entries listening to it.
 */
export const UPDATE_CANJU_TICKET = 'update_canju_ticket';
export const PUBLIC_ACTIVITY_PREFAB = 'vuruvor_hall/prefab/activity/PublicActivity';
/**
 * Err1 asks the player to clear the earlier levels first, Err2 to get tickets, Err3 to wait for
 * tickets. The last replaces Err2 when videos are switched off.
 */
export const CANJU_TXT = { ClickCanJuErr1: '请先通关之前的关卡!', ClickCanJuErr2: '门票不足，请先获取门票!', ClickCanJuErr3: '门票不足，请耐心等待!' } as const;
const VIDEO_ARGS = [0, 0, 'rewardvideonormal#tzl'] as const;
const VIDEO_TEXT_ID = 1042;
const TRACK = '5200301';
const CANJU = GAME_TYPE.VURUVOR_GAME_CANJU;

/** The looks of the level states: icon frame, badge and glow shown, button scale. */
export const CANJU_LOOKS: Readonly<Record<CanJuState, { icon: string; current: boolean; scale: number }>> = {
  locked: { icon: 'img_canju2', current: false, scale: 1 },
  current: { icon: 'img_canju3', current: true, scale: 1.5 },
  cleared: { icon: 'img_canju1', current: false, scale: 1 },
};

/** Levels cleared, from "canju_record" ({level}); absent means 0. */
export function clearedLevels(): number {
  return endgames.clearedLevel();
}

/** One entry of the endgame level path: its state, and the level's start for one stamina item. */
@ccclass('CanJuitem')
export class CanJuitem extends BaseActivity {
  icon: Sprite | null = null;
  button: Node | null = null;
  battleBadge: Node | null = null;
  glow: Node | null = null;
  watchNode: Node | null = null;
  levelLab: Label | null = null;
  /** The node the entry is placed on, zigzagging down the path. */
  placeNode: Node | null = null;

  /**
   * Level number taken from the record's checkpoints. It gates the click, forms the request tag
   * and is sent with the tracking.
   */
  _leave = 1;
  /**
   * Stays null until show has run with a record, and until then item-use replies are ignored.
   */
  _roominfo: CanJuVO | null = null;
  /**
   * Set in start, which the engine runs later than onEnable, so an entry destroyed before its
   * start removes no listener it never added.
   */
  private listening = false;

  start(): void {
    Notification.instance.addNotifyListener(UPDATE_CANJU_TICKET, this.showWatchNode, this);
    this.listening = true;
  }

  override onEnable(): void {
    super.onEnable();
    // The handler is an arrow field, one function per entry, so the off call in onDisable passes
    // the very same reference and target.
    GFacade.getIns().on(EventConst.BagUseItemSuccess, this.onUpdateBagItem, this);
  }

  override onDisable(): void {
    GFacade.getIns().off(EventConst.BagUseItemSuccess, this.onUpdateBagItem, this);
    super.onDisable();
  }

  override onDestroy(): void {
    if (this.listening) Notification.instance.removeNotifyListener(UPDATE_CANJU_TICKET, this.showWatchNode, this);
    super.onDestroy();
  }

  /**
   * Without a record the entry keeps its previous level and looks. The index only sets the place
   * on the path; the level number comes from the record.
   */
  show(record?: CanJuVO, index = 0): void {
    if (!record) return;
    const n = countOf(record.checkpoints);
    const c = clearedLevels();
    if (this.battleBadge) this.battleBadge.active = false;
    // Hidden first because the code below can only switch it on; an entry shown again for another
    // level would otherwise keep the old mark.
    if (this.watchNode) this.watchNode.active = false;
    const state = canJuState(c, n);
    const look = CANJU_LOOKS[state];
    setPicture(this.icon, look.icon);
    if (this.battleBadge) this.battleBadge.active = look.current;
    if (this.glow) this.glow.active = look.current;
    this.button?.setScale(look.scale, look.scale, 1);
    // A missing ticket entry reads as 0 and so counts as short. Only the current level gets the
    // mark, and only a PROP_VIDEO_ENABLE value of exactly 'false' suppresses it.
    if (state === 'current' && Number(preferences.getDataForKey<unknown>(Constant.DATA_KEY.CANJU_TICKET, 0)) < 1 && this.watchNode) {
      this.watchNode.active = Config.getConfigParam('PROP_VIDEO_ENABLE', 'true') !== 'false';
    }
    if (this.levelLab) this.levelLab.string = stageName(n);
    const p = canJuPlace(index);
    this.placeNode?.setPosition(p.x, p.y);
    this._leave = n;
    this._roominfo = record;
  }

  readonly showWatchNode = (): void => {
    if (this.watchNode) this.watchNode.active = false;
  };

  onClickJoin(): void {
    // Cleared levels may be played again; only a gap is refused. With 4 cleared, level 5 passes (5
    // < 5 is false) and level 6 is stopped (5 < 6).
    if (clearedLevels() + 1 < this._leave) {
      tipText(CANJU_TXT.ClickCanJuErr1);
      return;
    }
    if (ItemUtil.getBagItemCount(END_GAME_POWER_ITEM) < 1) {
      const video = Config.getConfigParam('PROP_VIDEO_ENABLE', 'true');
      tipText(video === 'false' ? CANJU_TXT.ClickCanJuErr3 : CANJU_TXT.ClickCanJuErr2);
      // The video is offered for exactly 'true'. Any other value ends here, after the tip.
      if (video !== 'true') return;
      // With VIDEO_CONFIRM at 'false' the activity dialog opens at once; otherwise the video tip
      // is opened with the same arguments. Both get a fresh copy, since the constant is a readonly
      // tuple.
      if (Config.getConfigParam('VIDEO_CONFIRM', 'true') === 'false') void UIManager.instance.showDialog(PUBLIC_ACTIVITY_PREFAB, [...VIDEO_ARGS]);
      else openFeature(Constant.InvokeCommand.SHOW_VIDEOTIP, { args: [[...VIDEO_ARGS], getLanguageStr(VIDEO_TEXT_ID), null, null, 'tzl'] });
      return;
    }
    // The level travels in the tag because the success event reaches the other enabled entries as
    // well. If the service is absent the click has no effect.
    getService(ServiceEnum.BagService)?.c2sBackpackUse?.([{ itemId: END_GAME_POWER_ITEM, itemNum: 1 }], canJuTag(this._leave));
  }

  readonly onUpdateBagItem = (res: DataOf<typeof EventConst.BagUseItemSuccess>): void => {
    // Item uses started elsewhere, or by another level's entry, carry a different tag and are
    // dropped here.
    if (!this._roominfo || String(res.transmission ?? '') !== canJuTag(this._leave)) return;
    // Store the level's zone before building the launch text, so that the table address is looked
    // up after the push.
    zones.pushXqCjZone(this._leave, this._roominfo.gamevalue);
    clickSound();
    CommandCenter.getInstance().invokeCommand('launcher', buildLaunchText(CANJU, 0, zones.tableAddressOf(CANJU)));
    Utils.addTrack(TRACK, 'click', String(this._leave));
  };
}
