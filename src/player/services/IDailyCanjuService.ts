import type { Registrable } from '../../framework/core/Facade';
/** What the endgame root uses of the daily-endgame service, which it reaches by `ServiceEnum.DailyCanjuService`. */
export interface IDailyCanjuService extends Registrable {
  c2sChessHotStart(no: number): void;
  c2sCanjuStartGame(level: number): void;
  c2sDailyGameStart(date: string): void;
}
