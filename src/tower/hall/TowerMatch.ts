/*
 * Shows the two opponents of a match before the battle starts. Showing the panel fills both cards,
 * restores the background, starts the slides and the fade, and schedules two callbacks: one tells
 * the battle to start, the other closes the panel. Closing runs the start callback as well, and a
 * shared flag keeps the event to one per showing. Disabling the panel stops the tweens on the
 * cards and the background.
 */
import { ccclass, Tween, tween, UIOpacity, Vec3, type Label, type Node } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { ComHead } from '../../widgets/head/ComHead';
import { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import type { TowerMatchCard, TowerMatchParams } from '../TowerMatchTypes';
import { getRankNameById } from '../view/TowerFunction';
import type { TowerItemCom } from './TowerItemCom';
import { DIALOGS } from '../../framework/ui/dialogTable';

/**
 * In seconds. The background starts to fade at 2, just when the cards begin to leave (0.5 + 1.5),
 * and is gone at 2.3, before the panel closes. Changing one value means checking the others.
 */
export const MATCH_TIMING = {
  enterDuration: 0.5,
  holdDuration: 1.5,
  exitDuration: 0.5,
  bgFadeDelay: 2,
  bgFadeDuration: 0.3,
  initBattleDelay: 0.2,
} as const;
/**
 * Half the screen plus a full card width gives 375 + 626 = 1001, so a card centred there is wholly
 * outside the screen on either side.
 */
const SCREEN_WIDTH = 750;
const PLAYER_NODE_MAX_WIDTH = 626;
/** Where a card rests off screen, from the middle. */
export const CARD_OFF_X = 0.5 * SCREEN_WIDTH + PLAYER_NODE_MAX_WIDTH;


/**
 * The match panel over the battle scene: the two cards slide in and out; the battle starts at 0.2 s and the panel
 * closes at 2.5 s. A panel closed before 0.2 s still starts the battle, once.
 */
@ccclass('TowerMatch')
export class TowerMatch extends BaseDialog {
  static readonly PREFAB = DIALOGS.TowerMatch.prefab;

  bgOpacity: UIOpacity | null = null;
  redNode: Node | null = null;
  blueNode: Node | null = null;
  redNameLab: Label | null = null;
  blueNameLab: Label | null = null;
  redRankNameLab: Label | null = null;
  blueRankNameLab: Label | null = null;
  redTargetSkillNode1: Node | null = null;
  redTargetSkillNode2: Node | null = null;
  blueTargetSkillNode1: Node | null = null;
  blueTargetSkillNode2: Node | null = null;
  comHeadRed: ComHead | null = null;
  comHeadBlue: ComHead | null = null;

  private data: Partial<TowerMatchParams> = {};
  /** `towerMatchAnimDone` not yet raised for this showing. */
  private animDonePending = false;

  show(params?: Partial<TowerMatchParams> | null): void {
    this.data = params ?? {};
    this.renderPlayer(this.data.red, this.redNameLab, this.redRankNameLab, this.redTargetSkillNode1, this.redTargetSkillNode2, this.comHeadRed);
    this.renderPlayer(this.data.blue, this.blueNameLab, this.blueRankNameLab, this.blueTargetSkillNode1, this.blueTargetSkillNode2, this.comHeadBlue);
    // An earlier showing ends with the background at opacity 0 and inactive, so both are restored
    // before the fade is set up.
    if (this.bgOpacity) {
      this.bgOpacity.node.active = true;
      this.bgOpacity.opacity = 255;
    }
    this.playMatchAnim();
    this.playBgFadeAnim();
    // Set before the callback is scheduled; with the flag down, raiseAnimDone would return without
    // raising the event.
    this.animDonePending = true;
    this.scheduleOnce(this.raiseAnimDone, MATCH_TIMING.initBattleDelay);
  }

  /**
   * Reached from the timer and from close. Whichever comes first lowers the flag, and the later
   * call does nothing.
   */
  private readonly raiseAnimDone = (): void => {
    if (!this.animDonePending) return;
    this.animDonePending = false;
    dispath(EventConst.towerMatchAnimDone);
  };

  renderPlayer(card: TowerMatchCard | undefined, nameLab: Label | null, rankLab: Label | null, row1: Node | null, row2: Node | null, head: ComHead | null): void {
    // The name label's parent is switched, so whatever else lies under that parent hides with it
    // when a side has no card.
    if (nameLab?.node.parent) nameLab.node.parent.active = !!card;
    if (!card) {
      this.renderSkillGroup(row1, []);
      this.renderSkillGroup(row2, []);
      return;
    }
    if (nameLab) nameLab.string = card.name ?? '';
    if (rankLab) {
      const rank = getRankNameById(Number(card.towerRankId));
      rankLab.string = rank;
      // An id without a rank name gives an empty text, and the label is hidden rather than left
      // blank.
      rankLab.node.active = rank !== '';
    }
    if (head && card.userInfo) {
      void head.setData({ headId: card.userInfo.figureUrl, headFrameId: 0, roleId: Number(card.userInfo.roleId), clickCallBack: () => {} });
    }
    // The first row takes the passive skills and the second the active ones, for both sides.
    this.renderSkillGroup(row1, card.passiveSkills);
    this.renderSkillGroup(row2, card.activeSkills);
  }

  /** One item cell per skill id, in order; the row hides without ids. */
  renderSkillGroup(row: Node | null, ids: readonly number[] | undefined): void {
    if (!row) return;
    const list = ids ?? [];
    row.active = list.length > 0;
    const group = row.getComponent(ItemRenderGroup);
    if (!group) return;
    group.reset();
    // Cells are fetched by position, so cell i shows the i-th id; a position that yields no cell
    // is skipped.
    list.forEach((propId, i) => (group.GetItem<TowerItemCom>(i) as TowerItemCom | null)?.bind({ propId, showLevel: false, showName: false, showBg: true }));
    group.HasHide(list.length);
  }

  playMatchAnim(): void {
    const t = MATCH_TIMING;
    // The sign gives each card its side: red enters from and leaves to the left, blue the right.
    const cards: Array<[Node | null, number]> = [[this.redNode, -CARD_OFF_X], [this.blueNode, CARD_OFF_X]];
    for (const [card, offX] of cards) {
      if (!card) continue;
      // A tween left from an earlier showing would pull the card against the new one.
      Tween.stopAllByTarget(card);
      const y = card.position.y;
      card.setPosition(offX, y, 0);
      tween(card)
        .to(t.enterDuration, { position: new Vec3(0, y, 0) }, { easing: 'backOut' })
        .delay(t.holdDuration)
        .to(t.exitDuration, { position: new Vec3(offX, y, 0) }, { easing: 'backIn' })
        .start();
    }
    // Scheduled apart from the card tweens, so the panel closes even when neither card is wired.
    this.scheduleOnce(this.finish, t.enterDuration + t.holdDuration + t.exitDuration);
  }

  private readonly finish = (): void => {
    dispath(EventConst.closeTowerMatch);
    this.close();
  };

  playBgFadeAnim(): void {
    const bg = this.bgOpacity;
    if (!bg) return;
    // The tween runs on the opacity component, not on its node, so that component is also the
    // target to stop here and in onDisable.
    Tween.stopAllByTarget(bg);
    tween(bg)
      .delay(MATCH_TIMING.bgFadeDelay)
      .to(MATCH_TIMING.bgFadeDuration, { opacity: 0 })
      .call(() => { bg.node.active = false; })
      .start();
  }

  override close(): void {
    // Closed early, the battle must still start.
    this.raiseAnimDone();
    super.close();
  }

  override onDisable(): void {
    for (const card of [this.redNode, this.blueNode]) if (card) Tween.stopAllByTarget(card);
    if (this.bgOpacity) Tween.stopAllByTarget(this.bgOpacity);
    super.onDisable();
  }
}

TowerMatch.register();
