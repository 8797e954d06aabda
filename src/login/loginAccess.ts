import { ServiceEnum } from '../framework/core/ServiceEnum';
import type { LoginService } from './LoginService';
import { getOwnService } from '../framework/core/ServiceMap';

declare module '../framework/core/ServiceMap' {
  interface OwnServiceMap {
    [ServiceEnum.LoginService]: LoginService;
  }
}

/**
 * The sign-in service as this feature knows it, whole: the one lookup of its key here, so a rename of a member
 * it uses fails the type-check. The registration list binds the key to this class (checked
 * against the line above and `ILoginService`); other features keep to that interface.
 */
export function loginService(): LoginService | undefined {
  return getOwnService(ServiceEnum.LoginService);
}
