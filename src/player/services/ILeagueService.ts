import type { Registrable } from '../../framework/core/Facade';

/** What the features read of the ranked season's record. */
export interface LeagueSeason {
  seasonId: number;
  endTime: number;
  rankName: string;
  honourLv: number;
}

/** What the features use of the ranked season's service, which they reach by `ServiceEnum.LeagueService`. */
export interface ILeagueService extends Registrable {
  model: {
    getSeasonInfo(): LeagueSeason | null;
    /** A season reward is waiting to be claimed. */
    getRewardRedState(): boolean;
    clearHonourCareerPreviewList(): void;
    /** The settlement of a season that ended, while it waits to be shown; null when none does. */
    getSeasonSettled(): object | null;
  };
  c2sSeasonInfo(): void;
  c2sSeasonRankReward(): void;
  c2sHonorCareerPreview(): void;
  /** Reports a rank-up shown in a scene. */
  c2sUpgSceneReport(scene: number, level: number): void;
}
