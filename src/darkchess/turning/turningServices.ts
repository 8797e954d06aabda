/*
 * Gives the turning-chess code typed access to the play and common services and to the play hub's
 * model, with undefined where one is missing.
 */
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import type { CommonService } from '../../net/common/CommonService';
import type { PlayService } from '../../game/play/PlayService';
import type { TurningChessModel } from './TurningChessModel';

export const playService = (): PlayService | undefined => getService(ServiceEnum.PlayService);
export const commonService = (): CommonService | undefined => getService(ServiceEnum.CommonService);

/** The one turning-chess model, kept by the play hub. */
export function turnModel(): TurningChessModel | undefined {
  // An object without a getGameBefore method counts as no model, so callers must handle undefined.
  const m = playService()?.turnModel as Partial<TurningChessModel> | undefined;
  return m && typeof m.getGameBefore === 'function' ? (m as TurningChessModel) : undefined;
}
