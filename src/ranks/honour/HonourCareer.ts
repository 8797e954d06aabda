/*
 * Shows the player's honour progress, a strip of levels and a list of statistics, with buttons
 * that lead to related dialogs. Opening sends two requests, and each answer has its own handler
 * that draws its own part from the league model, so the answers may come in either order. A change
 * of honour rank repeats both requests. The list callbacks read the stored arrays, so these must
 * be replaced before the item counts are set.
 */
import { ccclass, isValid, type Label, type ListView, type Node, type RichText, type Sprite } from '../../engine';
import { showGameRule } from '../../framework/ad/rewardFunctions';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getLanguageStr, getPostRankByPostId } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import type { HonorRankMedal } from '../HonorRankMedal';
import { SelectType } from '../rankEnums';
import { leagueService } from '../league/leagueAccess';
import type { IHonourHistory, IStatLine } from '../league/leagueRecords';
import { HonorInfoItem } from './HonorInfoItem';
import { HonorLvHistoryItem } from './HonorLvHistoryItem';
import { honourHint, stripPosition, stripStart } from './honourView';

const TRACK = '9400001';
const STRIP_JUMP_DELAY = 0.1;

/** The honour career: level, points to the next level, the strip of levels reached, and career statistics. */
@ccclass('HonourCareer')
export class HonourCareer extends BaseDialog {
  static readonly PREFAB = VuruvorHallResMap.PREFAB.SHOW_HONOUR_CAREER;

  honourProgressBar: Sprite | null = null;
  honourProgressLab: Label | null = null;
  honourProgressDesc: RichText | null = null;
  honorRankMedal: HonorRankMedal | null = null;
  itemList: ListView | null = null;
  honorLvList: ListView | null = null;
  lianjiBtnSeasonLab: Label | null = null;
  stats: IStatLine[] = [];
  levels: IHonourHistory[] = [];

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.SeasonInfoSuccess, this.onSeasonInfo, this);
    bus.on(EventConst.s2cHonorCareerOutline, this.onOutline, this);
    bus.on(EventConst.honorRankChange, this.ask, this);
    if (this.itemList) this.itemList.renderEvent = (node, i) => this.itemRender(node, i);
    if (this.honorLvList) this.honorLvList.renderEvent = (node, i) => this.honorLvItemRender(node, i);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.SeasonInfoSuccess, this.onSeasonInfo, this);
    bus.off(EventConst.s2cHonorCareerOutline, this.onOutline, this);
    bus.off(EventConst.honorRankChange, this.ask, this);
  }

  show(): void {
    this.ask();
    Utils.addTrack(TRACK, 'show');
  }

  /**
   * Called on opening and, through the bus, on honorRankChange; it draws nothing itself, as the
   * two answer events do that.
   */
  private ask(): void {
    const league = leagueService();
    league?.c2sSeasonInfo();
    league?.c2sHonorCareerOutline();
  }

  onSeasonInfo(): void {
    const info = leagueService()?.model.getSeasonInfo();
    if (this.lianjiBtnSeasonLab) {
      // Without a season id, or with id 0, the label is hidden.
      this.lianjiBtnSeasonLab.node.active = !!info?.seasonId;
      if (info?.seasonId) this.lianjiBtnSeasonLab.string = 'S' + info.seasonId;
    }
    if (!info) return;
    // A next level of 0 means that the highest level is reached: the bar is full and the hint is
    // hidden.
    const last = info.nextHonourLv === 0;
    // At the highest level the player's own points serve as the target, so 1200 points read
    // 1200/1200.
    const target = last ? info.honourPoints : info.nextHonourPoints;
    // With 300 points and a target of 400 the bar is at 0.75. Points beyond the target stop at 1,
    // and a target of 0 gives 0 instead of a division by zero.
    if (this.honourProgressBar) this.honourProgressBar.fillRange = last ? 1 : target > 0 ? Math.min(1, info.honourPoints / target) : 0;
    if (this.honourProgressLab) this.honourProgressLab.string = info.honourPoints + '/' + target;
    if (this.honourProgressDesc) {
      this.honourProgressDesc.node.active = !last;
      if (!last) {
        const name = getPostRankByPostId(info.nextHonourLv)?.name;
        // The second argument is the number of points still needed, 100 for 300 of 400; a level
        // without a config name gets an empty one.
        this.honourProgressDesc.string = honourHint(name === null || name === undefined ? '' : String(name), info.nextHonourPoints - info.honourPoints);
      }
    }
    this.honorRankMedal?.setData(info.honourLv);
  }

  onOutline(): void {
    const outline = leagueService()?.model.getHonorOutline() ?? null;
    this.stats = outline?.list ?? [];
    if (this.itemList) this.itemList.numItems = this.stats.length;
    // Copies the histories, so later changes to the model's array do not alter the rows of a strip
    // already drawn.
    this.levels = outline ? [...outline.histories.rawList] : [];
    const strip = this.honorLvList;
    if (!strip) return;
    strip.stopAutoScroll();
    // One row more than there are levels; its entry is missing, so the cell is drawn hidden and
    // leaves space at the end. Without levels that is the only row.
    strip.numItems = this.levels.length + 1;
    // The starting row is worked out from the level numbers and the current level, which is 0 when
    // there is no outline.
    const start = stripStart(this.levels.map((h) => h.honourLv), outline?.curLv ?? 0);
    // The jump comes 0.1 seconds after the rows are set. The strip may have been destroyed by
    // then, hence the isValid test.
    this.scheduleOnce(() => { if (isValid(strip)) strip.scrollTo(start, 0); }, STRIP_JUMP_DELAY);
  }

  itemRender(node: Node, i: number): void {
    const e = this.stats[i];
    // The last statistic gets no separator line.
    if (e) node.getComponent(HonorInfoItem)?.setData(e, i !== this.stats.length - 1);
  }

  honorLvItemRender(node: Node, i: number): void {
    // The position is computed from the real number of levels, without the extra row.
    node.getComponent(HonorLvHistoryItem)?.setData(this.levels[i] ?? null, stripPosition(i, this.levels.length));
  }

  /**
   * Plays the click sound and tracks only when a value is passed; the buttons here pass none and
   * those that are tracked do so after opening their dialog.
   */
  private click(value?: string): void {
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    if (value) Utils.addTrack(TRACK, 'click', value);
  }

  /**
   * Without arguments, undefined is passed on instead of an object with an empty args entry.
   */
  private open(command: string, args?: unknown[]): void {
    UIManager.instance.invokeDialog(command, args ? { args } : undefined);
  }

  onBtnSeasonReward(): void { this.click(); this.open(Constant.InvokeCommand.SHOW_HONOUR_REWARD); Utils.addTrack(TRACK, 'click', '1'); }
  onBtnRank(): void { this.click(); this.open(Constant.InvokeCommand.SHOW_RANK, [SelectType.HONOR, 0]); Utils.addTrack(TRACK, 'click', '2'); }
  onBtnRecord(): void { this.click(); this.open(Constant.InvokeCommand.SHOW_SEASON_RECORD); Utils.addTrack(TRACK, 'click', '3'); }
  onBtnRule(): void { this.click(); showGameRule(getLanguageStr(1102), '活动规则'); Utils.addTrack(TRACK, 'click', '4'); }

  onBtnTask(): void {
    this.click();
    // Closes a task dialog that may already be open, so that the command opens it anew.
    UIManager.instance.closeDialog(PopSceneModuleId.SeasonTask);
    this.open(Constant.InvokeCommand.SHOW_SEASON_TASK);
    Utils.addTrack(TRACK, 'click', '5');
  }

  /**
   * Like the task button it closes the target before opening it, but this one also closes the
   * career dialog, so the close track is sent before the click track '6'.
   */
  onBtnLjGame(): void {
    this.click();
    UIManager.instance.closeDialog(PopSceneModuleId.SeasonHall);
    this.open(Constant.InvokeCommand.SHOW_SEASON_HALL);
    this.close();
    Utils.addTrack(TRACK, 'click', '6');
  }

  onBtnMore(): void { this.click(); this.open(Constant.InvokeCommand.SHOW_HONOUR_RECORD); }
  onBtnToHonourBadgeClick(): void { this.click(); this.open(Constant.InvokeCommand.SHOW_HONOUR_BADGE_PREVIEW); }
  onBtnInstruction(): void { this.click(); }

  override close(): void {
    super.close();
    // Tracked here and not in a button handler, so that closing from code, as onBtnLjGame does, is
    // counted too.
    Utils.addTrack(TRACK, 'close');
  }
}

HonourCareer.register();
