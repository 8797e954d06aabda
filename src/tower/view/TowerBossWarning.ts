/*
 * Shows a boss's texts and looping figure in a dialog and holds the battle until it closes. show
 * fills the labels, starts loading the skeleton, arms the timer and sets the pause flag. The
 * button and the timer both end in closeOnce, which runs the callback and then close; calling
 * close directly drops the callback unrun. The closing flag is shared with the load, so a skeleton
 * arriving late is not put on.
 */
import { ccclass, SkeletonData, type Button, type Label, type Skeleton } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { TowerBattleConfigService } from '../sim/combat/TowerBattleConfigService';
import { resolveMonsterAnimByMonsterId } from './TowerMonsterAnimView';
import { TowerResLoadHolder } from './TowerResLoadHolder';
import { setTowerPaused } from './towerPauseFlag';

const TRACK_ID = '1200015';
export const DEFAULT_BOSS_WARN_TIME = 3;

/** Seconds before the warning closes by itself: the setting "towerBossTime" when a number above 0, else 3. */
export function towerBossWarnSeconds(): number {
  // Text that doesn't start with a number gives NaN and so 3 seconds, as do "0" and "-1"; "2.5"
  // gives 2.5.
  const n = Number.parseFloat(getKeyValueByName('towerBossTime'));
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_BOSS_WARN_TIME;
}

/** The name and description shown for a boss: its skill's, else its own name and no description. */
export function towerBossWarningTexts(monsterId: number, waveIndex: number): { name: string; desc: string } {
  const cfg = TowerBattleConfigService.resolveMonsterCfgFromDd(monsterId, waveIndex);
  // Without a row or a skill id this is NaN, which fails the test for above 0, so no skill is
  // looked up.
  const skillId = Number(cfg?.skillId);
  const skill = skillId > 0 ? getCfgRow<{ text?: unknown; text2?: unknown }>(CfgNameEnum.towerMonsterSkill, skillId) : undefined;
  if (skill) return { name: String(skill.text ?? '') + ':', desc: String(skill.text2 ?? '') };
  return { name: String(cfg?.name ?? ''), desc: '' };
}

/**
 * The warning of an arriving boss: its skill and its figure. The battle stands still while it shows; it closes
 * once, by its button or by its timer, and gives its skeleton's reference back.
 */
@ccclass('TowerBossWarning')
export class TowerBossWarning extends BaseDialog {
  unitAnim: Skeleton | null = null;
  nameLab: Label | null = null;
  descLab: Label | null = null;
  doFightBt: Button | null = null;

  monsterId = 0;
  waveIndex = 0;
  /**
   * Runs at most once for each show: closeOnce takes it out of the field before calling it.
   */
  private callback: (() => void) | null = null;
  private closing = false;
  private readonly load = new TowerResLoadHolder();

  get isClosing(): boolean { return this.closing; }

  show(monsterId: number, callback?: (() => void) | null, waveIndex = 0): void {
    Utils.addTrack(TRACK_ID, 'show');
    this.monsterId = monsterId;
    const w = Number(waveIndex);
    // Whole waves only: 2.9 becomes 2, while negative or unreadable values become 0.
    this.waveIndex = Number.isFinite(w) && w > 0 ? Math.floor(w) : 0;
    this.callback = callback ?? null;
    // Reset so that the same dialog can be shown again after a close.
    this.closing = false;
    const t = towerBossWarningTexts(monsterId, this.waveIndex);
    if (this.nameLab && this.descLab) {
      this.nameLab.string = t.name;
      this.descLab.string = t.desc;
    }
    // Not awaited: the texts, the timer and the pause don't wait for the figure.
    void this.showAnimation();
    // A second show starts the full time afresh instead of keeping the old timer.
    this.unschedule(this.autoClose);
    this.scheduleOnce(this.autoClose, towerBossWarnSeconds());
    setTowerPaused(true);
  }

  private async showAnimation(): Promise<void> {
    this.clearSkeleton();
    const skel = this.unitAnim;
    // Written as a negation so that NaN is turned away too.
    if (!skel || !(this.monsterId > 0)) return;
    const set = resolveMonsterAnimByMonsterId(this.monsterId, this.waveIndex);
    if (!set) return;
    // The check lets the loader ask whether the figure is still wanted: not once the dialog is
    // closing or its skeleton component is gone.
    const result = await this.load.load(CommonResMap.BUNDLE_NAME, set.resPath, SkeletonData, () => !this.closing && skel.isValid);
    if (!result || result === 'stale') return;
    // Hands the key to the holder, so that the release in clearSkeleton gives the reference back.
    this.load.adopt(result.key);
    skel.setCompleteListener(null);
    skel.setEventListener(null);
    skel.skeletonData = result.asset;
    skel.node.active = true;
    // Prefers the configured idle animation if the skeleton has it, else takes the first one it
    // contains.
    const name = set.stay && skel.findAnimation(set.stay) ? set.stay : [...result.asset.animations.keys()][0];
    if (!name || !skel.setAnimation(0, name, true)) skel.node.active = false;
  }

  private clearSkeleton(): void {
    // The order matters: first a load under way is made void, then the component lets go of its
    // data, and only then is the reference released.
    this.load.invalidate();
    const skel = this.unitAnim;
    if (skel?.isValid) {
      skel.setCompleteListener(null);
      skel.setEventListener(null);
      skel.clearTracks();
      skel.skeletonData = null;
      skel.node.active = false;
    }
    this.load.release();
  }

  /**
   * A field, not a method, so that scheduling and unscheduling get the same function with this
   * bound.
   */
  private readonly autoClose = (): void => {
    this.closeOnce();
  };

  onClickFight(): void {
    if (Utils.isMultiClick(this)) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    Utils.addTrack(TRACK_ID, 'click');
    this.closeOnce();
  }

  /** Only the first close acts; a failing callback does not stop it. */
  closeOnce(): void {
    if (this.closing) return;
    // Set before the callback runs, so a callback that calls closeOnce again returns at once.
    this.closing = true;
    this.unschedule(this.autoClose);
    const cb = this.callback;
    this.callback = null;
    this.clearSkeleton();
    try {
      cb?.();
    } catch {
      // the warning closes whatever its caller's callback does
    }
    this.close();
  }

  /** Every way out clears the skeleton and resumes the battle. */
  override close(): void {
    // Repeats closeOnce's steps for callers that come here directly.
    this.closing = true;
    this.unschedule(this.autoClose);
    this.callback = null;
    this.clearSkeleton();
    super.close();
    setTowerPaused(false);
  }

  override onDestroy(): void {
    // Covers a dialog destroyed without having been closed: the timer and the skeleton's reference
    // still go.
    this.unschedule(this.autoClose);
    this.clearSkeleton();
    super.onDestroy();
  }
}

TowerBossWarning.register();
