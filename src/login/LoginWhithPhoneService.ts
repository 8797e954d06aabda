import { GHttpsService } from '../net/http/GHttpsService';
import { ServiceEnum } from '../framework/core/ServiceEnum';

declare module '../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.LoginWhithPhoneService]: LoginWhithPhoneService }
}

/** The SMS-code requests over the scrambled pipeline; replies are bound by the caller per request. */
export class LoginWhithPhoneService extends GHttpsService {
  override initCmdHanlers(): void {}
}
