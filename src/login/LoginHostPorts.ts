import { EventConst } from '../framework/const/EventConst';
import { dispath } from '../framework/core/GFacade';
import { native } from '../host';
import { Constant } from '../framework/const/Constant';
import { HttpClient } from '../net/http/HttpClient';
import { RealNameResultState } from './realname/RealNameResultState';

/** Where the identity answer's state sits in the server's reply. */
export const REAL_NAME_STATE_KEY = 'state';

/** The server's identity check (the web edition's): the state it answers, or the failed check. */
async function serverRealNameCheck(name: string, cardId: string): Promise<number> {
  try {
    const reply = await HttpClient.getInstance().postFormGetJson<Record<string, unknown>>(Constant.URL.REALNAME, { name, cardId });
    const state = Number(reply?.[REAL_NAME_STATE_KEY]);
    return Number.isInteger(state) ? state : RealNameResultState.ZKGMRealNameStateError;
  } catch {
    return RealNameResultState.ZKGMRealNameStateError;
  }
}

/**
 * What sign-in asks of the host's platform adapter and of the features that come later. The platform layer
 * replaces the entries it has; until then these answers serve.
 */
export const LoginHostPorts = {
  /** Starts the host's real-name check, which raises `realNamePass` once verified. Hosts without one pass at once. */
  checkRealNameState(): void {
    dispath(EventConst.realNamePass);
  },
  /**
   * Verifies a name and identity number ("checkRealNameResult"); answers a `RealNameResultState`. The number is
   * secret: it goes only to the checker, never to a log. The shell's adapter replaces this on the app.
   */
  checkRealNameResult(name: string, cardId: string): Promise<number> {
    return serverRealNameCheck(name, cardId);
  },
  /** Asks the Android shell for an upgrade; it answers with "nativeForceUpdateVersionAction". */
  nativeForceUpdateVersion(info: { upgradeType: number; changelog: string; targetAppVer: string; downloadUrl: string }): void {
    native.send('nativeForceUpdateVersion', JSON.stringify(info));
  },
  /** The adapter's time check after the login sequence (the day-rollover clock on mini-game hosts and browsers). */
  verifyTime(): void {},
  /** Sets the adapter's payment kind ("type17", "type12"). */
  setPayment(_kind: string): void {},
  /** Starts the live broadcasts once after sign-in. */
  initLive(): void {},
  /** Gives the adapter the handler of uncaught errors. */
  reportError(_handler: (message: string) => void): void {},
  /** Tells the adapter sign-in is complete, with the JSON text of the user data's common parameters. */
  loginComplete(_commonParamsJson: string): void {},
  /** Reports a returning player to the ad-conversion reporter. */
  reactiveUser(_backFlowDay: number): void {},
  /** Hands the unfinished live feeds of the WeChat host's sign-in data to the live layer. */
  reportUnfinishedFeeds(_feedIds: unknown): void {},
};
