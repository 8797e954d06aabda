import { GHttpsService } from '../net/http/GHttpsService';
import { ServiceEnum } from '../framework/core/ServiceEnum';

declare module '../player/services/ServiceMap' {
  interface ServiceMap { [ServiceEnum.LoginWhithPhoneService]: LoginWhithPhoneService }
}

/** The SMS-code requests over the scrambled pipeline; replies are bound by the caller per request. */
export class LoginWhithPhoneService extends GHttpsService {
  override initCmdHanlers(): void {}
}
