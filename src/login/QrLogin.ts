import { hostTimers, type TimerId } from '../host';
import { SignIn, type SignInResult } from '../player/SignIn';
import { Constant } from '../framework/const/Constant';
import { Debug } from '../framework/core/Debug';
import { HttpClient, type RestReply } from '../net/http/HttpClient';
import { numOf, stringOf, textOf } from '../framework/util/looseValues';

export const QR_POLL_MS = 3000;
/** Polls before the code counts as expired (five minutes). */
export const QR_MAX_POLLS = 100;
export const QR_LOGIN_TYPE = 'wxpubqrcode';
const UID = /^[A-Za-z0-9_-]{1,64}$/;

/** The code to show: its picture address on the REST host, and the id the poll asks about. */
export interface QrCode { uid: string; imageUrl: string }

/**
 * QR-code sign-in: fetches a code, shows its picture, asks every 3 s whether it was scanned, and signs in
 * with the token the scan gave ("n") as sign-in type "wxpubqrcode".
 */
export class QrLogin {
  private timer: TimerId | null = null;
  private stopped = false;
  /** Ends the poll wait in progress as stopped. */
  private endWait: (() => void) | null = null;

  /** Resolves with the sign-in, or null when stopped, expired or refused. */
  async start(show: (code: QrCode) => void): Promise<SignInResult | null> {
    const client = HttpClient.getInstance();
    let reply: RestReply;
    try {
      reply = await client.getJson<RestReply>(Constant.URL.LOGINQRCODE);
    } catch {
      return null;
    }
    const uid = textOf(reply?.uid);
    const path = textOf(reply?.path);
    if (this.stopped || numOf(reply?.[Constant.RS_GAME_KEY_STATUS], -1) !== 0 || !UID.test(uid)) return null;
    show({ uid, imageUrl: client.host + '/servlet/download?path=' + encodeURIComponent(path) });
    const token = await this.poll(uid);
    return token ? SignIn.third(QR_LOGIN_TYPE, token, 'qrcode') : null;
  }

  /** True once `stop` was called (the player went back or the screen left). */
  get isStopped(): boolean {
    return this.stopped;
  }

  /** Stops the polling; a wait between polls ends at once (the sign-in resolves with null). */
  stop(): void {
    this.stopped = true;
    if (this.timer !== null) hostTimers.clearTimeout(this.timer);
    this.timer = null;
    this.endWait?.();
  }

  private poll(uid: string): Promise<string | null> {
    return new Promise<string | null>((settle) => {
      const resolve = (token: string | null) => {
        this.endWait = null;
        settle(token);
      };
      this.endWait = () => resolve(null);
      let polls = 0;
      const ask = () => {
        this.timer = null;
        if (this.stopped || ++polls > QR_MAX_POLLS) {
          resolve(null);
          return;
        }
        HttpClient.getInstance().getJson<RestReply>(Constant.URL.LOGINQRCODETYPE, { uid }).then((r) => {
          const token = stringOf(r?.n);
          // a scan answered after the screen stopped waiting signs nobody in
          if (this.stopped) resolve(null);
          else if (token) resolve(token);
          else if (numOf(r?.[Constant.RS_GAME_KEY_STATUS], -1) !== 0) resolve(null);
          else next();
        }, () => next());
      };
      const next = () => {
        if (this.stopped) resolve(null);
        else this.timer = hostTimers.setTimeout(ask, QR_POLL_MS);
      };
      Debug.log('QrLogin: waiting for the scan');
      next();
    });
  }
}
