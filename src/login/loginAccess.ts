import { ServiceEnum } from '../framework/core/ServiceEnum';
import { getService } from '../player/services/ServiceMap';
import type { LoginService } from './LoginService';

/**
 * The sign-in service as this feature knows it, whole: the one lookup of its key here, so a rename of a member
 * it uses fails the type-check. The registration list binds the key to this class (and checks it against
 * `ILoginService`); other features keep to that interface.
 */
export function loginService(): LoginService | undefined {
  return getService(ServiceEnum.LoginService) as LoginService | undefined;
}
