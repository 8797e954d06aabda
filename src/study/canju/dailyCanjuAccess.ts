import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import type { DailyCanjuService } from './DailyCanjuService';

/**
 * The daily-endgame service as this feature's panels know it, whole: the one lookup of its key here, so a
 * rename of a member they use fails the type-check. The registration list binds the key to this class (and
 * checks it against `IDailyCanjuService`); other features keep to that interface.
 */
export function dailyCanjuService(): DailyCanjuService | undefined {
  return getService(ServiceEnum.DailyCanjuService) as DailyCanjuService | undefined;
}
