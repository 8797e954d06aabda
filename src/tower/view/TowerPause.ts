import { ccclass, type Label, type Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { TowerRewardEntry } from '../hall/TowerResultRewardItem';
import { fillTowerRewardRow } from '../hall/towerRewardWrapLayout';
import { setTowerPaused } from './towerPauseFlag';

/** The spoils so far: the opponent's half above, the player's below. */
export interface TowerPauseRewards {
  topRewards?: readonly TowerRewardEntry[] | null;
  bottomRewards?: readonly TowerRewardEntry[] | null;
}

const TRACK_ID = '1200003';
export const TOWER_PAUSE_ROW_WIDTH = 580;
const LABEL_IDS = { topTitle: 1348, myTopTitle: 1349, shameLab: 1350, noDieLab: 1351, bottomNotice: 1352, noDieNotice: 1353 } as const;

/**
 * The pause dialog: both halves' spoils so far, surrender ("耻辱下播", a losing settle) or go on ("不死不休").
 * The battle stands still while it is open; every way out clears the paused flag first.
 */
@ccclass('TowerPause')
export class TowerPause extends BaseDialog {
  topRewardGroup: Node | null = null;
  topRewardEmptyNode: Node | null = null;
  bottomRewardGroup: Node | null = null;
  bottomRewardEmptyNode: Node | null = null;
  topTitle: Label | null = null;
  myTopTitle: Label | null = null;
  shameLab: Label | null = null;
  bottomNotice: Label | null = null;
  noDieLab: Label | null = null;
  noDieNotice: Label | null = null;
  /** Raised at every refill, so a late cell of an earlier one is given back. */
  private fillToken = 0;

  show(rewards?: TowerPauseRewards | null): void {
    const token = ++this.fillToken;
    void this.fillGroup(this.topRewardGroup, this.topRewardEmptyNode, rewards?.topRewards ?? [], token);
    void this.fillGroup(this.bottomRewardGroup, this.bottomRewardEmptyNode, rewards?.bottomRewards ?? [], token);
    Utils.addTrack(TRACK_ID, 'show');
    for (const [field, id] of Object.entries(LABEL_IDS)) {
      const label = this[field as keyof typeof LABEL_IDS];
      if (label) label.string = getLanguageStr(id);
    }
  }

  /** Refills one spoils row with the entries above 0; the empty mark when none. */
  async fillGroup(group: Node | null, emptyMark: Node | null, list: readonly TowerRewardEntry[], token: number): Promise<void> {
    if (!group) return;
    const entries = list.filter((e) => e.itemId > 0 && e.count > 0);
    const made = await fillTowerRewardRow(this, group, entries, TOWER_PAUSE_ROW_WIDTH, () => token === this.fillToken && this.node.isValid);
    if (emptyMark && token === this.fillToken) emptyMark.active = made === 0;
  }

  /** "耻辱下播": the battle is given up; the root settles it as lost. */
  onClickshameUnder(): void {
    if (Utils.isMultiClick(this)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    Utils.addTrack(TRACK_ID, 'click', '2');
    this.close();
    dispath(EventConst.exitTowerGame, true);
  }

  /** "不死不休": back to the battle. */
  onClickNotDie(): void {
    if (Utils.isMultiClick(this)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    Utils.addTrack(TRACK_ID, 'click', '1');
    this.close();
  }

  override close(): void {
    setTowerPaused(false);
    super.close();
  }
}

TowerPause.register();
