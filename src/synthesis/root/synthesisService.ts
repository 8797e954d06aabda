import { ServiceEnum } from '../../framework/core/ServiceEnum';
import type { SynthesisChessModel } from '../service/SynthesisChessModel';
import { getService } from '../../player/services/ServiceMap';

/** The synthesis service as the game screen's widgets use it: its model. */
export interface SynthesisModelOwner { model?: SynthesisChessModel; onRegister(): void }

export function synthesisService(): SynthesisModelOwner | undefined {
  return getService(ServiceEnum.SynthesisChessService);
}
