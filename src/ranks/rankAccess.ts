import { ServiceEnum } from '../framework/core/ServiceEnum';
import type { RankService } from './RankService';
import { getOwnService } from '../framework/core/ServiceMap';

declare module '../framework/core/ServiceMap' {
  interface OwnServiceMap {
    [ServiceEnum.RankService]: RankService;
  }
}

/**
 * The rank service as this feature's pages know it, whole: the one lookup of its key here, so a rename of a
 * member they use fails the type-check. The registration list binds the key to this class (checked
 * against the line above and `IRankService`); other features keep to that interface.
 */
export function rankService(): RankService | undefined {
  return getOwnService(ServiceEnum.RankService);
}
