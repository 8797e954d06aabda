/*
 * Shows one season's figures as text and opens the reward dialog for that season on a click.
 * setData copies the row into the labels and keeps it in data, from which onBtnRewardClick takes
 * the season id. A click before the first setData is tracked and heard but opens nothing.
 */
import { ccclass, Component, type Label } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getSeasonName } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import type { DuanweiLevelLabel } from '../../widgets/labels/DuanweiLevelLabel';
import type { IHonourCareerDetail } from '../league/leagueRecords';
import { decimalWinRate } from './honourView';

export const SEASON_RECORD_TRACK = '5200016';

/** One season of the season record: its scores, settlement tier, games and win rate. */
@ccclass('ScoreItem')
export class ScoreItem extends Component {
  titleLab: Label | null = null;
  startScoreLab: Label | null = null;
  endScoreLab: Label | null = null;
  taskScoreLab: Label | null = null;
  duanweiLvLab: DuanweiLevelLabel | null = null;
  gameCountLab: Label | null = null;
  winRateLab: Label | null = null;
  data: IHonourCareerDetail | null = null;

  setData(row: IHonourCareerDetail): void {
    this.data = row;
    if (this.titleLab) this.titleLab.string = getSeasonName(row.seasonId, row.fromSeasonId);
    if (this.startScoreLab) this.startScoreLab.string = String(row.beginScore);
    if (this.endScoreLab) this.endScoreLab.string = String(row.settleScore);
    if (this.taskScoreLab) this.taskScoreLab.string = String(row.taskScore);
    if (this.gameCountLab) this.gameCountLab.string = String(row.battleCnt);
    // The tier comes from the rank id at settlement, so it belongs with the end score above and
    // not with the start score.
    this.duanweiLvLab?.showRankLevel(row.settleRankId);
    // The rate is counted in hundredths of a percent: 5234 reads 52.34%, 5000 reads 50% and -1
    // reads --.
    if (this.winRateLab) this.winRateLab.string = decimalWinRate(row.winRate);
  }

  onBtnRewardClick(): void {
    Utils.addTrack(SEASON_RECORD_TRACK, 'click', '1');
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    if (this.data) UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_LEAGUE_REWARD, { args: [2, this.data.seasonId] });
  }
}
