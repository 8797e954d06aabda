import { GameConfig } from '../framework/const/GameConfig';
import { Constant } from '../framework/const/Constant';
import { GFacade } from '../framework/core/GFacade';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import type { PipelineReply } from '../net/http/GameHttpPipline';
import { HttpClient } from '../net/http/HttpClient';
import { HttpPipLineState } from '../net/http/HttpPipLineState';
import { LoginUi } from '../player/LoginUi';
import type { LoginWhithPhoneService } from './LoginWhithPhoneService';
import { SignInSeam } from '../player/SignIn';
import { getService } from '../player/services/ServiceMap';

const PHONE = /^1\d{10}$/;
const SMS_CODE = /^\d{4,8}$/;

/** Settles the SMS-code request still waiting for its reply (the reply's handler is one per address). */
let waiting: ((ok: boolean) => void) | null = null;

/** The phone service, which the hall's code registers (a client without it makes its own). */
async function phoneService(): Promise<LoginWhithPhoneService> {
  const facade = GFacade.getIns();
  if (!facade.getProxy(ServiceEnum.LoginWhithPhoneService)) {
    const { LoginWhithPhoneService } = await import('./LoginWhithPhoneService');
    if (!facade.getProxy(ServiceEnum.LoginWhithPhoneService)) facade.registerProxy(ServiceEnum.LoginWhithPhoneService, LoginWhithPhoneService);
  }
  return getService(ServiceEnum.LoginWhithPhoneService)!;
}

/** The phone number and SMS code of the login screen and the phone dialog: their checks and the code request. */
export const PhoneCode = {
  isPhone: (phone: string): boolean => PHONE.test(phone),
  isCode: (code: string): boolean => SMS_CODE.test(code),

  /** True for a well-formed number and code; otherwise shows why. */
  check(phone: string, code: string): boolean {
    if (PHONE.test(phone) && SMS_CODE.test(code)) return true;
    LoginUi.showTip('请输入正确的手机号和验证码');
    return false;
  },

  /**
   * Asks the SMS code over the scrambled pipeline; resolves true when the server sent it. Its service comes with
   * the code a sign-in waits for, so the request waits for it too.
   */
  async request(phone: string): Promise<boolean> {
    if (!PHONE.test(phone)) {
      LoginUi.showTip('请输入正确的手机号');
      return false;
    }
    const service = (await SignInSeam.ready()) ? await phoneService().catch(() => null) : null;
    if (!service) {
      LoginUi.showTip(Constant.TXT.MSG3);
      return false;
    }
    const url = GameConfig.smsUrl(HttpClient.getInstance().host);
    // a request still waiting is settled as not sent: the new one takes the reply
    waiting?.(false);
    return new Promise((resolve) => {
      const settle = (ok: boolean) => {
        if (waiting === settle) waiting = null;
        resolve(ok);
      };
      waiting = settle;
      service.registCmdHandler(url, (r: PipelineReply) => {
        const data = r.data as Record<string, unknown> | null;
        const ok = r.code === HttpPipLineState.Succes && Number(data?.[Constant.RS_USER_KEY_STATUS]) === 0;
        LoginUi.showTip(ok ? '验证码已发送' : String(data?.[Constant.RS_USER_KEY_ACTION] ?? '验证码发送失败'));
        settle(ok);
      });
      service.sendMsg(url, { [Constant.RS_USER_KEY_MOBILE]: phone });
    });
  },

  /** Settles a request still out as not sent (the screen that asked left). */
  cancel(): void {
    waiting?.(false);
  },
};
