import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';

/** The invitation service's model: the key of the invitation a match is asked with, until it is used. */
export function inviteModel(): { inviteKey?: string | null } | null {
  return getService(ServiceEnum.GameInviteService)?.model ?? null;
}
