import type { Registrable } from '../../framework/core/Facade';

/** Settle `type`: 1 passed, 2 failed. */
export type SettleType = 1 | 2;

/** What the endgame root and its result use of the daily-endgame service, which they reach by `ServiceEnum.DailyCanjuService`. */
export interface IDailyCanjuService extends Registrable {
  c2sChessHotStart(no: number): void;
  c2sCanjuStartGame(level: number): void;
  c2sDailyGameStart(date: string): void;
  /** Asks the endgame stamina a watched video gives. */
  c2sEndGameAddZl(): void;
  /** The settles of a staged, a daily and a network endgame: the times in milliseconds, the second one with the ads watched. */
  c2sCanjuEndSettle(level: number, type: SettleType, elapsed: number, elapsedWithAd: number, challengeId: string): void;
  c2sDailyGameSettle(date: string, type: SettleType, elapsed: number, elapsedWithAd: number, challengeId: string): void;
  c2sChessHotSettle(no: number, type: SettleType, elapsed: number, elapsedWithAd: number, challengeId: string): void;
}
