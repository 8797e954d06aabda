import { ccclass } from '../../engine';
import { dialogEntry } from '../../framework/ui/BaseDialog';
import type { HonorRankMedal } from '../HonorRankMedal';
import { leagueService } from './leagueAccess';
import { UpgScene } from './LeagueService';
import { RankChangePanelBase } from './RankChangePanelBase';

/** The pop-up of a new honour level; nothing waits for it, so nothing is cleared. */
@ccclass('HonorRankChangePanel')
export class HonorRankChangePanel extends RankChangePanelBase<number> {
  static override readonly entry = dialogEntry('HonorRankChangePanel');
  static readonly PREFAB = HonorRankChangePanel.entry.path;

  readonly panelTcsId = '9400004';
  honorRankMedal: HonorRankMedal | null = null;
  curHonorLv = 0;

  protected take(arg: unknown): number | null {
    const lv = Number(arg ?? 0);
    if (!(lv > 0)) return null;
    this.curHonorLv = lv;
    return lv;
  }

  protected setBadge(level: number): boolean {
    this.honorRankMedal?.setData(level);
    return true;
  }

  protected report(): void {
    if (this.curHonorLv > 0) leagueService()?.c2sUpgSceneReport(UpgScene.Honour, this.curHonorLv);
  }
}

HonorRankChangePanel.register();
