/*
 * Asks the rank service for one kind of reward table and lists what comes back. show and a tab
 * click only send the request; the CommonRankRangeReward event later makes onSeasonRankReward read
 * the rows from the service's model, and itemRender fills a node from leagueList by index.
 * _checkType ties together the marked tab, the request and the kind passed to a row.
 */
import { ccclass, type ListView, type Node, type Toggle } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { nextFrame } from '../../framework/shared/nextFrame';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { IRankRangeRewardItem } from '../../player/ranks/rankRecords';
import type { IRankService } from '../../player/services/IRankService';
import { playClickSound } from '../../widgets/common/clickSound';
import { SynthesisRewardItem } from './SynthesisRewardItem';

export const SYNTHESIS_REWARD_PREFAB = 'vuruvor_game/prefab/synthesisChess/SynthesisReward';

/** The synthesis ranking's rewards per range of places, one tab per reward kind; for display only. */
@ccclass('SynthesisReward')
export class SynthesisReward extends BaseDialog {
  itemList: ListView | null = null;
  toggles: Toggle[] = [];

  _checkType = 1;
  leagueList: IRankRangeRewardItem[] = [];
  rankService: IRankService | null = null;

  show(kind?: number): void {
    Utils.addTrack('8400001', 'show', '504');
    // Kinds count from 1; a missing, zero or non-numeric kind opens the first tab.
    this._checkType = Number(kind) || 1;
    nextFrame(() => {
      // The toggle at index i stands for kind i + 1, so kind 2 marks toggles[1]. Marking without
      // notify raises no toggle event, so this setup does not run onCheckClick.
      this.toggles.forEach((t, i) => t.setIsCheckedWithoutNotify(i + 1 === this._checkType));
    });
    this.rankService = getService(ServiceEnum.RankService) ?? null;
    this.rankService?.c2sCommonRankRangeReward(this._checkType);
  }

  onCheckClick(_event: unknown, kind: unknown): void {
    const k = Number(kind) || 1;
    // A tap on the open tab ends here, with neither a request nor a sound.
    if (k === this._checkType) return;
    this._checkType = k;
    this.rankService?.c2sCommonRankRangeReward(k);
    playClickSound();
  }

  onSeasonRankReward(): void {
    this.leagueList = this.rankService?.model.getCommonReward() ?? getService(ServiceEnum.RankService)?.model.getCommonReward() ?? [];
    // Set after leagueList is replaced, because itemRender looks its rows up there; no rewards
    // give a length of 0.
    if (this.itemList) this.itemList.numItems = this.leagueList.length;
  }

  itemRender(node: Node, index: number): void {
    const row = this.leagueList[index];
    // SynthesisRewardItem prefers the third argument, so the false is passed over and _checkType
    // decides the kind.
    if (row) node.getComponent(SynthesisRewardItem)?.setData(row, false, this._checkType);
  }

  override __onEnable(): void {
    GFacade.getIns().on(EventConst.CommonRankRangeReward, this.onSeasonRankReward, this);
  }

  override __onDisable(): void {
    GFacade.getIns().off(EventConst.CommonRankRangeReward, this.onSeasonRankReward, this);
  }
}

SynthesisReward.register();
