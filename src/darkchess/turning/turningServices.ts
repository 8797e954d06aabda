import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import type { CommonService } from '../../net/common/CommonService';
import type { PlayService } from '../../game/play/PlayService';
import type { TurningChessModel } from './TurningChessModel';
import { offEvents, onEvents, type EventList } from '../../framework/core/eventList';

export const playService = (): PlayService | undefined => getService(ServiceEnum.PlayService);
export const commonService = (): CommonService | undefined => getService(ServiceEnum.CommonService);

/** The one turning-chess model, kept by the play hub. */
export function turnModel(): TurningChessModel | undefined {
  const m = playService()?.turnModel as Partial<TurningChessModel> | undefined;
  return m && typeof m.getGameBefore === 'function' ? (m as TurningChessModel) : undefined;
}

export type Listeners = EventList;

/** Adds (or removes) a dialog's listeners on the event bus. */
export function listenAll(listeners: Listeners, target: unknown, on: boolean): void {
  if (on) onEvents(listeners, target);
  else offEvents(listeners, target);
}
