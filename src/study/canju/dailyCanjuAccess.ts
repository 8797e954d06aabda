import { ServiceEnum } from '../../framework/core/ServiceEnum';
import type { DailyCanjuService } from './DailyCanjuService';
import { getOwnService } from '../../framework/core/ServiceMap';

declare module '../../framework/core/ServiceMap' {
  interface OwnServiceMap {
    [ServiceEnum.DailyCanjuService]: DailyCanjuService;
  }
}

/**
 * The daily-endgame service as this feature's panels know it, whole: the one lookup of its key here, so a
 * rename of a member they use fails the type-check. The registration list binds the key to this class (checked
 * against the line above and `IDailyCanjuService`); other features keep to that interface.
 */
export function dailyCanjuService(): DailyCanjuService | undefined {
  return getOwnService(ServiceEnum.DailyCanjuService);
}
