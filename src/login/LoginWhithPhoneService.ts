import { GHttpsService } from '../net/http/GHttpsService';

/** The SMS-code requests over the scrambled pipeline; replies are bound by the caller per request. */
export class LoginWhithPhoneService extends GHttpsService {
  override initCmdHanlers(): void {}
}
