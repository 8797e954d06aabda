/*
 * Supplies the honour-level part of the shared rank-change panel. The level comes in as the
 * opening argument, not from the model, and is kept in curHonorLv so that the later report can
 * send it.
 */
import { ccclass } from '../../engine';
import { DIALOGS } from '../../framework/ui/dialogTable';
import type { HonorRankMedal } from '../HonorRankMedal';
import { leagueService } from './leagueAccess';
import { UpgScene } from './LeagueService';
import { RankChangePanelBase } from './RankChangePanelBase';

/** The pop-up of a new honour level; nothing waits for it, so nothing is cleared. */
@ccclass('HonorRankChangePanel')
export class HonorRankChangePanel extends RankChangePanelBase<number> {
  static readonly PREFAB = DIALOGS.HonorRankChangePanel.prefab;

  readonly panelTcsId = '9400004';
  honorRankMedal: HonorRankMedal | null = null;
  curHonorLv = 0;

  protected take(arg: unknown): number | null {
    const lv = Number(arg ?? 0);
    // Written as a negated comparison so that NaN is refused too, along with zero and negative
    // levels.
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
