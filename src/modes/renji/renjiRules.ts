import { Constant } from '../../framework/const/Constant';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';

/** The engine room's page of the analytics. */
export const RENJI_TRACK = '5200202';
/** The flag that a stored engine game may be resumed. */
export const HAS_REC_KEY = Constant.DATA_KEY.VURUVOR_RENJI_HAS_REC;
/** The result dialog of the engine game, opened by its prefab path. */
export const RESULT_PREFAB = VuRuvorResMap.PREFAB.VURUVOR_RESULT3;
/** The engine's id in the result. */
export const ENGINE_RESULT_ID = 43006;
export const ME_SUFFIX = '(我)';

/** The rank shown on the engine's head for an engine-room grade (1 to 6); 0 for any other. */
export function engineRankId(grade: number): number {
  return Number.isInteger(grade) && grade >= 1 && grade <= 6 ? grade * 3 - 1 : 0;
}

export interface ResultPlayer { avatar: string; nickname: string; id: number | string; isRed?: boolean }
/** What the engine game's result dialog shows: 1 won, 0 lost, 2 drawn; the player first, then the engine. */
export interface EngineResultRecord { resultType: number; players: [ResultPlayer, ResultPlayer] }

/** The record of an ended game; `ownIsRed` gives each head its side's mark (the engine plays the other colour). */
export function engineResult(resultType: number, own: ResultPlayer, engineName: string, ownIsRed = true): EngineResultRecord {
  return {
    resultType,
    players: [{ ...own, nickname: own.nickname + ME_SUFFIX, isRed: ownIsRed }, { avatar: '', nickname: engineName, id: ENGINE_RESULT_ID, isRed: !ownIsRed }],
  };
}
