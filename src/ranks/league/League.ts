/*
 * Shows a season's title, tip, starting score, rank badge and rewards. Opening it only sends a
 * request: show asks for the season, and onSeasonInfo fills the panel when the success event
 * comes, reading the record from the league model. The listener lives from enable to disable, and
 * disabling also clears the settled mark. The two exported helpers turn server items into item
 * records and empty a node.
 */
import { ccclass, type Label, type ListView, type Node, type Sprite } from '../../engine';
import { setSingleSpriteFrame } from '../../framework/ad/displayFunctions';
import { showRankEffect } from '../../framework/ad/rewardFunctions';
import { AudioManager } from '../../framework/audio/AudioManager';
import { formatString, getLanguageStr } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import type { ServerItem } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import type { ComItem } from '../../widgets/items/ComItem';
import type { ItemRecord } from '../../widgets/items/ItemRecord';
import {
  FALLBACK_RANK_TEXT, GAME_BUNDLE, HALL_BUNDLE, leagueBgPath, leagueService, percentText, SOUND_GAME_START,
} from './leagueAccess';
import type { ISeasonInfo } from './leagueRecords';
import { DIALOGS } from '../../framework/ui/dialogTable';

const TRACK = '9200003';

/** The cells of a reward list: item records from decoded server items. */
export function itemRecord(it: ServerItem | { itemId?: number; itemNum?: number }): ItemRecord {
  // Missing or unreadable numbers become 0, and numeric strings are converted: itemId "5" without
  // a count gives 5 and 0.
  return { itemId: Number(it.itemId) || 0, itemNum: Number(it.itemNum) || 0 };
}

/** Empties a badge holder, so one badge animation shows at a time. */
export function clearChildren(node: Node | null): void {
  if (!node) return;
  // Loops over a copy, because destroying a child may change the live children list and make the
  // loop skip some.
  for (const c of [...node.children]) c.destroy();
}

/** The running season: title, rank with its badge, starting score, rewards, and the ways on. */
@ccclass('League')
export class League extends BaseDialog {
  static readonly PREFAB = DIALOGS.League.prefab;

  itemList: ListView | null = null;
  titleLabel: Label | null = null;
  tipLab: Label | null = null;
  beginScoreLab: Label | null = null;
  seasonLevelLab: Label | null = null;
  helpTipsNode: Node | null = null;
  AnimationNode: Node | null = null;
  lvIconNode: Node | null = null;
  leagueBg: Sprite | null = null;

  seasonId = 0;
  seasonInfo: ISeasonInfo | null = null;
  rewardList: ServerItem[] = [];
  startRes = '';

  override __onEnable(): void {
    GFacade.getIns().on(EventConst.SeasonInfoSuccess, this.onSeasonInfo, this);
    clearChildren(this.AnimationNode);
    // The renderer looks up rewardList by index at drawing time, so it always uses the current
    // list; an index without a reward leaves the cell as it was.
    if (this.itemList) this.itemList.renderEvent = (node, i) => {
      const it = this.rewardList[i];
      if (it) node.getComponent<ComItem>('ComItem')?.setData(itemRecord(it));
    };
  }

  override __onDisable(): void {
    GFacade.getIns().off(EventConst.SeasonInfoSuccess, this.onSeasonInfo, this);
    // the settlement that opened the panel has been seen: the hall does not open it again
    leagueService()?.model.clearSeasonSettled();
  }

  /**
   * A missing or null id is sent as 0. Nothing is drawn here; the labels wait for the reply.
   */
  show(seasonId?: number | null): void {
    Utils.addTrack(TRACK, 'show');
    AudioManager.instance.playSound(SOUND_GAME_START, GAME_BUNDLE);
    this.seasonId = seasonId ?? 0;
    leagueService()?.c2sSeasonInfo(this.seasonId);
  }

  /**
   * Runs on each season reply and must cope with no record at all: numbers fall back to 0, the
   * reward list to empty and the rank to the fallback text.
   */
  onSeasonInfo(): void {
    const info = leagueService()?.model.getSeasonInfo() ?? null;
    this.seasonInfo = info;
    if (this.helpTipsNode) this.helpTipsNode.active = false;
    if (this.titleLabel) this.titleLabel.string = formatString(getLanguageStr(1084), info?.seasonId ?? 0);
    if (this.tipLab) this.tipLab.string = formatString(getLanguageStr(1095), info?.lastScore ?? 0, percentText(info?.wastage ?? 0));
    if (this.beginScoreLab) this.beginScoreLab.string = getLanguageStr(1105) + (info?.beginScore ?? 0);
    // Uses || and not ??, so an empty rank name also gets the fallback text.
    if (this.seasonLevelLab) this.seasonLevelLab.string = info?.rankName || FALLBACK_RANK_TEXT;
    this.rewardList = info?.rewards ?? [];
    // The count is set after rewardList is replaced, since it makes the list draw its cells from
    // that array. The other way round, old rewards could be drawn.
    if (this.itemList) this.itemList.numItems = this.rewardList.length;
    if (this.lvIconNode) this.lvIconNode.active = false;
    // one badge at a time: the holder is emptied before each reply's badge
    clearChildren(this.AnimationNode);
    // The effect is not awaited, so the rest of the panel is filled without waiting for the badge.
    void showRankEffect(info?.rankLv ?? 0, this.AnimationNode);
    this.startRes = info?.startRes ?? '';
    void setSingleSpriteFrame(this.leagueBg, leagueBgPath(this.startRes), HALL_BUNDLE);
  }

  onShowHelpTips(): void {
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    if (this.helpTipsNode) this.helpTipsNode.active = !this.helpTipsNode.active;
  }

  /**
   * Opens the season hall first and then closes this panel, tracking both a click and a close.
   * closeLeague tracks just the close.
   */
  onClickOpen(): void {
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SEASON_HALL);
    Utils.addTrack(TRACK, 'click');
    Utils.addTrack(TRACK, 'close');
    this.onCloseWithSound();
  }

  closeLeague(): void {
    Utils.addTrack(TRACK, 'close');
    this.onCloseWithSound();
  }

  onBtnToShowLevelPreviews(): void {
    Utils.addTrack(TRACK, 'click', '1');
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    // Passes the season id that was asked for, with the level from the reply. Before a reply, the
    // level is 0.
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_LEAGUE_BADGE_PREVIEW, { args: [this.seasonId, this.seasonInfo?.rankLv ?? 0] });
  }
}

League.register();
