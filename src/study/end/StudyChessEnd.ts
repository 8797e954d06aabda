/*
 * Closes a lesson group with a sound, a looping effect and two ways on: the next group or the
 * season hall. show has to receive the finished group's id, because the price and the next button
 * both look up the following group from it. The effect loads in the background, and its reference
 * is handed back when the dialog is disabled. Both buttons end in close, except that too few study
 * cards leave the dialog open.
 */
import { Node, Skeleton, SkeletonData, ccclass, isValid, type Label } from '../../engine';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getLanguageStr, getResPathCfgById } from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { StudyGroup } from '../lesson/StudyRecords';
import type { StudyService } from '../lesson/StudyService';
import { playStudyClick, studyService } from '../list/studyUi';
import { DIALOGS } from '../../framework/ui/dialogTable';

const GAME_BUNDLE = 'vuruvor_game';
const END_SOUND_RES = 20044;
const NO_NEXT_TEXT_ID = 1319;

/** The end of a lesson group: the next group of the section with its price, or the way to ranked play. */
@ccclass('StudyChessEnd')
export class StudyChessEnd extends BaseDialog {
  static readonly PREFAB = DIALOGS.StudyChessEnd.prefab;

  costNode: Node | null = null;
  costSprite: AutoReleaseSpriteEx | null = null;
  costLabel: Label | null = null;
  centerNode: Node | null = null;
  readonly _trackId = '1100004';
  studyService: StudyService | null = null;
  _study3Id = 0;
  readonly endEffResId = 10048;
  /**
   * Path of the effect reference this dialog holds; empty while it holds none.
   */
  effResFullPath = '';

  show(study3Id?: number): void {
    Utils.addTrack(this._trackId, 'show');
    // Without an id only the track entry is made; on a fresh dialog the service then stays null
    // and the next button finds no group.
    if (!study3Id) return;
    this._study3Id = study3Id;
    this.studyService = studyService();
    AudioManager.instance.playResCfgSound(END_SOUND_RES, CommonResMap.BUNDLE_NAME);
    const next = this.nextGroup();
    // Only a group that is not yet unlocked has a price. Status 1, an empty cost list or no next
    // group all leave this undefined and hide the cost node.
    const cost = next && next.status !== 1 ? next.costs[0] : undefined;
    if (this.costNode) this.costNode.active = !!cost;
    if (cost) {
      if (this.costLabel) this.costLabel.string = '-' + cost.itemNum;
      const icon = ItemUtil.getItemIconById(cost.itemId);
      if (icon) void this.costSprite?.setResource(CommonResMap.HALL_BUNDLE_NAME, 'image/itemIconSingle/' + icon);
    }
    // Not awaited, so the dialog is usable while the effect loads; a failed load is caught inside.
    void this.playEndEffect();
  }

  /**
   * Undefined for the last group of a section, and equally when no service was set.
   */
  private nextGroup(): StudyGroup | undefined {
    return this.studyService?.model.getStudy3NextInfo(this._study3Id);
  }

  private async playEndEffect(): Promise<void> {
    const row = getResPathCfgById(this.endEffResId);
    const centre = this.centerNode;
    // Checked before loading, so leaving here holds no reference that would need releasing.
    if (!row || !centre || !isValid(centre)) return;
    const full = GAME_BUNDLE + '/' + row.resource;
    let data: SkeletonData;
    try {
      data = await AssetsManager.instance.asyncGetResource(GAME_BUNDLE, row.resource, SkeletonData);
    } catch (e) {
      Debug.showWarn('[StudyChessEnd] no end effect', e);
      return;
    }
    // The dialog may have gone during the load. __onDisable then found effResFullPath still empty
    // and released nothing, so the reference is given back here.
    if (!isValid(centre) || !this._isValid) {
      AssetsManager.instance.decRefByPath(full);
      return;
    }
    // From here on __onDisable is responsible for the release.
    this.effResFullPath = full;
    const sk = new Node('endEffect').addComponent(Skeleton);
    sk.node.setParent(centre);
    sk.skeletonData = data;
    sk.setAnimation(0, row.animation || 'animation0', true);
  }

  onNextClassClick(): void {
    playStudyClick();
    Utils.addTrack(this._trackId, 'click', '1');
    const next = this.nextGroup();
    const tabId = next?.study.tabId;
    // A group the server sent without a tab has no tabId, and one without a number has 0; both
    // count as no next group.
    if (!next || !tabId) {
      UIManager.instance.showTips(CommonResMap.PREFAB.TIP, getLanguageStr(NO_NEXT_TEXT_ID));
      this.close();
      return;
    }
    // With a price of 1 and no cards, 0 < 1 raises the event and the dialog stays open. A locked
    // group without costs needs 0 and passes.
    if (next.status !== 1 && ItemUtil.getBagItemCount(ItemIdEnum.StudyCardPower) < (next.costs[0]?.itemNum ?? 0)) {
      dispath(EventConst.StudyCardInsufficient);
      return;
    }
    // no unlock from here: the server takes the stage request of a locked group as its unlock
    this.studyService?.c2sStudyManualInfo(tabId, 0);
    this.close();
  }

  onTrainClick(): void {
    playStudyClick();
    Utils.addTrack(this._trackId, 'click', '2');
    const ui = UIManager.instance;
    ui.invokeDialog(Constant.InvokeCommand.SHOW_SEASON_HALL);
    // Only views that are open get closed, since the dialog can be reached with some of them
    // absent.
    for (const id of [PopSceneModuleId.StudyVuRuvor, PopSceneModuleId.StudyVuRuvorList, PopSceneModuleId.Record]) {
      if (ui.getOpenView(id)) ui.closeDialog(id);
    }
    this.close();
  }

  override close(): void {
    Utils.addTrack(this._trackId, 'close');
    super.close();
  }

  override __onDisable(): void {
    // The effect node goes before its data is released, so no skeleton is left drawing from it.
    this.centerNode?.destroyAllChildren();
    if (this.effResFullPath) {
      AssetsManager.instance.decRefByPath(this.effResFullPath);
      // Cleared so that a second disable does not release the same reference twice.
      this.effResFullPath = '';
    }
  }
}

// Runs on import, so this module has to be loaded before the dialog can be opened by its
// registration.
StudyChessEnd.register();
