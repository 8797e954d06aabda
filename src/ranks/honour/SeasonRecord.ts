/*
 * Supplies the row drawing and the rule button for a season list whose requests and paging are
 * done by SeasonListPanel. The base calls drawRow for a row that exists and afterwards decides
 * whether the next page is due.
 */
import { ccclass, type Node } from '../../engine';
import { showGameRule } from '../../framework/ad/rewardFunctions';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { Utils } from '../../framework/shared/Utils';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import type { IHonourCareerDetail } from '../league/leagueRecords';
import { ScoreItem, SEASON_RECORD_TRACK } from './ScoreItem';
import { SeasonListPanel } from './SeasonListPanel';

/** The season record: one row a season with its scores, tier, games and win rate. */
@ccclass('SeasonRecord')
export class SeasonRecord extends SeasonListPanel {
  static readonly PREFAB = VuruvorHallResMap.PREFAB.SHOW_SEASON_RECORD;

  /**
   * The base class reports its show and close under this id, so they are counted together with the
   * clicks of the rows.
   */
  readonly trackId = SEASON_RECORD_TRACK;

  protected drawRow(node: Node, row: IHonourCareerDetail): void {
    node.getComponent(ScoreItem)?.setData(row);
  }

  onBtnRule(): void {
    Utils.addTrack(SEASON_RECORD_TRACK, 'click', '2');
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    showGameRule(getLanguageStr(1103), '活动规则');
  }
}

SeasonRecord.register();
