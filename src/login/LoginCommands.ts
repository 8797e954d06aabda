import { hostTimers } from '../host';
import { Constant } from '../framework/const/Constant';
import { ADD_USER_SCORE } from '../framework/const/userCommands';
import { EventConst } from '../framework/const/EventConst';
import type { DataOf } from '../framework/core/eventData';
import { sceneFlow } from '../framework/slices/sceneFlow';
import { PopScene } from '../framework/const/PopScene';
import { GFacade } from '../framework/core/GFacade';
import { UIManager } from '../framework/ui/UIManager';
import { CommandCenter } from '../framework/core/CommandCenter';
import { Debug } from '../framework/core/Debug';
import { Notification } from '../framework/core/Notification';
import { registerLaunchCommands } from '../xiangqi/launchCommands';
import { LoginUi } from '../player/LoginUi';

const C = Constant.InvokeCommand;
const REALNAME_NOTICE = 'realname';
const REALNAME_DELAY_MS = 1000;
const CLOSE_WAITING = 'close_waiting';
const UPDATE_SCORE = 'update_score';
const BUY_SUCCESS = 'buy_success';

/** "text", "text|delay", "text|delay|shown seconds"; any other count shows the whole text. */
export function showTipCommand(param: unknown): void {
  const text = String(param ?? '');
  const parts = text.split('|');
  if (parts.length < 2 || parts.length > 3) {
    LoginUi.showTip(text);
    return;
  }
  const delay = Math.max(0, Number(parts[1]) || 0);
  const shown = parts.length === 3 ? Math.max(0, Number(parts[2]) || 0) : 0;
  if (delay > 0) hostTimers.setTimeout(() => LoginUi.showTip(parts[0]!, shown), delay * 1000);
  else LoginUi.showTip(parts[0]!, shown);
}

/** A pay result of the shell: a success raises the score update, anything else closes the waiting spinner. */
function payCallback(param: unknown): void {
  const ok = /^(success|paysuccess)\b/i.test(String(param ?? '').trim());
  if (ok) Notification.instance.notify(UPDATE_SCORE, BUY_SUCCESS);
  else Notification.instance.notify(CLOSE_WAITING, null);
}

/** The account provider's answer: "loginSuccess <type> <token>"; anything else ends the attempt. */
export interface ThirdLoginAnswer { type: string; token: string }

export function parseThirdLogin(param: unknown): ThirdLoginAnswer | null {
  const w = String(param ?? '').trim().split(/\s+/);
  if (w.length < 3 || w[0] !== 'loginSuccess') return null;
  if (!/^[A-Za-z0-9_]{1,32}$/.test(w[1]!)) return null;
  return { type: w[1]!, token: w[2]! };
}

/** The server names a game to go back to: offered on the hall only, through the share confirm dialog. */
export function onLaunchReenter(data: DataOf<typeof EventConst.s2cLaunchReenter>): void {
  if (sceneFlow.popScene !== PopScene.Main) return;
  UIManager.instance.invokeDialog(C.SHOW_SHARE_CONFIRM, { args: [{ no: data.no, gameType: data.gameType, langTitle: data.launchPopTips }] });
}

let registered = false;

/**
 * The commands the login screen keeps for the whole run (the videos' and activities' come with the hall's code:
 * `registerActivityCommands`). `onThirdLogin` gets the provider's token; the shell can reach only the callbacks
 * that the bus opens to it.
 */
export const LoginCommands = {
  register(onThirdLogin: (answer: ThirdLoginAnswer | null) => void): void {
    if (registered) return;
    registered = true;
    const bus = CommandCenter.getInstance();
    const named = (name: string) => (param: unknown) => Debug.log('command ' + name + ' ' + (param === undefined ? '' : 'with a parameter'));
    registerLaunchCommands();
    bus.addCommand('fullvideoad_callback', named('fullvideoad_callback'));
    bus.addCommand('pay_callback', payCallback);
    bus.addCommand('iap_callback', payCallback);
    bus.addCommand('huawei_iap_callback', payCallback);
    bus.addCommand(C.BUY_ACTIVITY, (p: unknown) => {
      Debug.showWarn('buy_activity: no pay service yet ' + String(p ?? '').split(' ')[0]);
      Notification.instance.notify(CLOSE_WAITING, null);
    });
    bus.addCommand(C.SHOW_TIPS, showTipCommand);
    bus.addCommand('thirdlogin_callback', (p: unknown) => onThirdLogin(parseThirdLogin(p)), { fromShell: true, secret: true });
    bus.addCommand('real_name_authentication_msg', () => {
      hostTimers.setTimeout(() => Notification.instance.notify(REALNAME_NOTICE, null), REALNAME_DELAY_MS);
    });
    bus.addCommand('real_name_authentication_callback', named('real_name_authentication_callback'));
    bus.addCommand('wxpubqrcode', named('wxpubqrcode'));
    bus.addCommand('wxpubqrcode_success', named('wxpubqrcode_success'));
    bus.addCommand('refreshCoin', () => undefined);
    bus.addCommand('refreshScore', () => undefined);
    // the gold paid is the bag's, which the server's push updates
    bus.addCommand(ADD_USER_SCORE, () => undefined);
    bus.addCommand('joinRoomJS', named('joinRoomJS'));
    GFacade.getIns().on(EventConst.s2cLaunchReenter, onLaunchReenter);
  },

  resetForTests(): void {
    registered = false;
  },
};
