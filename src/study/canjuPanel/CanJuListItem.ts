/*
 * Draws one row of the stage ladder and turns a tap on it into a start or a locked tip. setData is
 * the entry point: it keeps the row in curDate, which onClickTowerBtn reads later, and restarts
 * the light effect from zero. The start itself is left to onStart, which the stage panel sets
 * before it calls setData.
 */
import { Component, ccclass, tween, type Label, type Node, type Tween, type UIOpacity } from '../../engine';
import { stageName } from '../../game/result/VuRuvorResult2';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { UIManager } from '../../framework/ui/UIManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { CanjuLevelEntry } from '../canju/CanjuRecords';
import { TOWER_POSITIONS } from './canjuStageMath';

/** The tip of a locked stage. */
export const LOCKED_STAGE_TEXT_ID = 1056;

/** One ladder row: a stage button placed along the winding path, or an empty row under stage 1. */
@ccclass('CanJuListItem')
export class CanJuListItem extends Component {
  towerBtn: Node | null = null;
  passNode: Node | null = null;
  disableNode: Node | null = null;
  currentNode: Node | null = null;
  stageLabs: Label[] = [];
  contentNode: Node | null = null;
  lightEff: UIOpacity | null = null;
  curDate: CanjuLevelEntry | null = null;
  readonly pos = TOWER_POSITIONS;
  /** The panel's start, which keeps one start in flight. */
  onStart: ((no: number) => void) | null = null;
  private fade: Tween<UIOpacity> | null = null;

  setData(row: CanjuLevelEntry | null | undefined): void {
    this.curDate = row ?? null;
    // A light still pending or fading from earlier data must be stopped first, or its old callback
    // would light up the new content.
    this.stopFade();
    if (this.lightEff) {
      this.lightEff.node.active = false;
      this.lightEff.opacity = 0;
    }
    if (!row) {
      if (this.contentNode) this.contentNode.active = false;
      return;
    }
    if (this.contentNode) this.contentNode.active = true;
    // The light turns on after 0.1 s and fades in over 0.2 s; the tween is kept in `fade` so that
    // stopFade can end it.
    this.scheduleOnce(() => {
      const eff = this.lightEff;
      if (!eff) return;
      eff.node.active = true;
      this.fade = tween(eff).to(0.2, { opacity: 255 }).start();
    }, 0.1);
    const manual = row.manual;
    if (this.towerBtn) this.towerBtn.active = !!manual;
    if (!manual) return;
    // tempNo wraps around the path: if there were 8 positions, tempNo 10 would take the one at
    // index 2.
    if (this.towerBtn) this.towerBtn.setPosition(this.pos[(row.tempNo ?? 0) % this.pos.length] ?? 0, 0, 0);
    this.refreshStageId(manual.no ?? 0);
    // The status picks one mark: 1 is passed, 0 is current and -1 is locked.
    if (this.passNode) this.passNode.active = row.status === 1;
    if (this.disableNode) this.disableNode.active = row.status === -1;
    if (this.currentNode) this.currentNode.active = row.status === 0;
  }

  /** The stage in words: these labels have no stage font to turn its frame letters into 第 and 关. */
  refreshStageId(no: number): void {
    for (const l of this.stageLabs) l.string = stageName(no);
  }

  onClickTowerBtn(): void {
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK, CommonResMap.BUNDLE_NAME);
    const row = this.curDate;
    if (!row?.manual) return;
    if (row.status === -1) {
      UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, getLanguageStr(LOCKED_STAGE_TEXT_ID));
      return;
    }
    this.onStart?.(row.manual.no ?? 1);
  }

  /**
   * Ends both halves of the light effect, the pending callback and the running tween. It cancels
   * every scheduled callback of this component, so a timer added for another purpose would be
   * dropped here too.
   */
  private stopFade(): void {
    this.unscheduleAllCallbacks();
    this.fade?.stop();
    this.fade = null;
  }

  onDisable(): void {
    this.stopFade();
  }
}
