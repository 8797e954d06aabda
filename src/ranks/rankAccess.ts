import { ServiceEnum } from '../framework/core/ServiceEnum';
import { getService } from '../player/services/ServiceMap';
import type { RankService } from './RankService';

/**
 * The rank service as this feature's pages know it, whole: the one lookup of its key here, so a rename of a
 * member they use fails the type-check. The registration list binds the key to this class (and checks it
 * against `IRankService`); other features keep to that interface.
 */
export function rankService(): RankService | undefined {
  return getService(ServiceEnum.RankService) as RankService | undefined;
}
