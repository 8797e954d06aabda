/*
 * Fills the career block of a player card and turns taps on its areas into feature openings.
 * `setData` converts the card once with `careerView`, and the draw methods then copy that view's
 * ready texts and fills into the nodes of their own area. Taps depend on `isMine`, which the same
 * call stores, so another player's card is display only. Every label, bar and icon reference
 * starts as null, and the two helpers at the end skip missing labels and bars.
 */
import { ccclass, Component, type EventTouch, type Label, type Node, type ProgressBar } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { Utils } from '../../framework/shared/Utils';
import type { UserPanelVO } from '../play/UserPanelVO';
import { playClickSound } from '../../widgets/common/clickSound';
import { openFeature } from '../hallRoutes';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { careerView, type CareerView } from './careerView';
import { drawOptionalIcon } from '../../widgets/utils/optionalIcon';
import type { UserCenterCanjuPerfab } from './UserCenterCanjuPerfab';

/**
 * First argument of every tracked tap here; the area's own value from `AREA_ACTIONS` goes along as
 * the last one.
 */
const TRACK = '5300003';

/** What a tap on an area opens on the own card: command, track value (none for the tower), sound. */
const AREA_ACTIONS: Record<number, { command: string; track?: string } | undefined> = {
  1: { command: Constant.InvokeCommand.SHOW_HONOUR_CAREER, track: '12' },
  2: { command: Constant.InvokeCommand.SHOW_SEASON_RECORD, track: '13' },
  4: { command: Constant.InvokeCommand.SHOW_FQ_SEASON_RECORD, track: '18' },
  5: { command: Constant.InvokeCommand.SHOW_TOWER_BADGE_PREVIEW },
};

/**
 * The career block of a player card: honour career, season, endgames, turning chess and tower, from one card.
 * The medals and rank icons belong to other features and are drawn when those are loaded.
 */
@ccclass('UserCenterHonoraryPrefab')
export class UserCenterHonoraryPrefab extends Component {
  /**
   * The last card that was not null; a later call without a card leaves it in place.
   */
  userPanelVO: UserPanelVO | null = null;
  isMine = false;

  honorRankMedal: Node | null = null;
  HonoraryLvNameLab: Label | null = null;
  HonoraryLabel: Label | null = null;
  HonoraryProgressBar: ProgressBar | null = null;
  HonoraryProgressLab: Label | null = null;
  HonoraryLvProgress: ProgressBar | null = null;
  HonoraryLvLab: Label | null = null;
  HonoraryRankLab: Label | null = null;
  OlineNumlab: Label | null = null;

  SeasonNameLab: Label | null = null;
  SeasonWinLabel: Label | null = null;
  SeasonProgressBar: ProgressBar | null = null;
  SeasonProgressLab: Label | null = null;
  SeasonLvProgress: ProgressBar | null = null;
  SeasonLvLab: Label | null = null;
  LabelSeasonRate: Label | null = null;
  seasonRankMedal: Node | null = null;
  SeasonRankLab: Label | null = null;

  CanjuNode: ItemRenderGroup | null = null;

  TurningProgressTitle: Label | null = null;
  TurningProgressBar: ProgressBar | null = null;
  TurningProgressLab: Label | null = null;
  LabelTimes: Label | null = null;
  LabelRank: Label | null = null;
  TurningLvProgress: ProgressBar | null = null;
  TurningLvLab: Label | null = null;
  fqRankIcon: Node | null = null;

  starGroup: Node | null = null;
  TowerProgressBar: ProgressBar | null = null;
  TowerProgressTitle: Label | null = null;
  TowerTimes: Label | null = null;
  towerRankIcon: Node | null = null;

  /**
   * A null card skips all drawing, so the previous texts and bars stay on view, yet `isMine` is
   * still updated. Calling it without the second argument therefore turns taps off.
   */
  setData(card: UserPanelVO | null | undefined, isMine = false): void {
    if (card) {
      this.userPanelVO = card;
      const v = careerView(card);
      this.drawHonour(v);
      this.drawSeason(v);
      this.drawEndgames(v);
      this.drawTurning(v);
      this.drawTower(v);
    }
    this.isMine = isMine;
  }

  /** The areas' click handler; the value is the area's custom data "1" to "5". Only the own card opens anything. */
  onClick(_event: EventTouch | null, value: string | number): void {
    if (!this.isMine) return;
    // `Number` accepts both forms, so "2" and 2 find the same entry. Area 3 has no entry, so a tap
    // there ends at the next line without track or sound.
    const action = AREA_ACTIONS[Number(value)];
    if (!action) return;
    // Area 5 has no track value, so it skips this call but still plays the sound and opens its
    // feature.
    if (action.track) Utils.addTrack(TRACK, 'click', action.track);
    playClickSound();
    openFeature(action.command);
  }

  private drawHonour(v: CareerView): void {
    drawOptionalIcon(this.honorRankMedal, 'HonorRankMedal', 'setData', v.honourLv);
    set(this.HonoraryLvNameLab, v.honourName);
    // The same `winRateTitle` heads the honour, season and turning areas, so a change to it in the
    // view shows in all three.
    set(this.HonoraryLabel, v.winRateTitle);
    bar(this.HonoraryProgressBar, this.HonoraryProgressLab, v.honourRateFill, v.honourRateText);
    bar(this.HonoraryLvProgress, this.HonoraryLvLab, v.honourPointsFill, v.honourPointsText);
    set(this.HonoraryRankLab, v.honourRankText);
    set(this.OlineNumlab, v.onlineText);
  }

  private drawSeason(v: CareerView): void {
    set(this.SeasonNameLab, v.seasonName);
    set(this.SeasonWinLabel, v.winRateTitle);
    bar(this.SeasonProgressBar, this.SeasonProgressLab, v.seasonRateFill, v.seasonRateText);
    bar(this.SeasonLvProgress, this.SeasonLvLab, v.seasonScoreFill, v.seasonScoreText);
    set(this.LabelSeasonRate, v.seasonGamesText);
    drawOptionalIcon(this.seasonRankMedal, 'SeasonRankMedal', 'setData', v.seasonRank);
    set(this.SeasonRankLab, v.seasonRankText);
  }

  private drawEndgames(v: CareerView): void {
    const group = this.CanjuNode;
    if (!group) return;
    // The group is reset before rows are requested and told the row count afterwards. With three
    // endgames, items 0, 1 and 2 are filled and `HasHide` receives 3; an item that comes back null
    // is passed over.
    group.reset();
    v.endgames.forEach((row, i) => (group.GetItem(i) as UserCenterCanjuPerfab | null)?.setData(row));
    group.HasHide(v.endgames.length);
  }

  private drawTurning(v: CareerView): void {
    set(this.TurningProgressTitle, v.winRateTitle);
    bar(this.TurningProgressBar, this.TurningProgressLab, v.fqRateFill, v.fqRateText);
    set(this.LabelTimes, v.fqGamesText);
    set(this.LabelRank, v.fqRankText);
    bar(this.TurningLvProgress, this.TurningLvLab, v.fqScoreFill, v.fqScoreText);
    drawOptionalIcon(this.fqRankIcon, 'FqRankIcon', 'setData', v.fqRankLv);
  }

  private drawTower(v: CareerView): void {
    drawOptionalIcon(this.starGroup, 'StarGroup', 'setLevel', v.towerStar, false);
    // The label named as a title takes the rate text here, unlike in `drawTurning`, where the
    // title label gets `winRateTitle` and a separate label shows the rate.
    bar(this.TowerProgressBar, this.TowerProgressTitle, v.towerRateFill, v.towerRateText);
    set(this.TowerTimes, v.towerGamesText);
    drawOptionalIcon(this.towerRankIcon, 'TowerRankIcon', 'setData', v.towerRankId);
  }
}

function set(label: Label | null, text: string): void {
  if (label) label.string = text;
}

/**
 * The bar and its label are checked separately, so either may be missing without stopping the
 * other. `fill` is assigned as given, with no clamping, so its range has to be right in the career
 * view.
 */
function bar(progress: ProgressBar | null, label: Label | null, fill: number, text: string): void {
  if (progress) progress.progress = fill;
  set(label, text);
}
