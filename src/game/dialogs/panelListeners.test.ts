/*
 * Opens each panel, closes it, reopens it and destroys it, checking after the close and after the
 * destroy that no listener is left on either bus. Both ways out matter: closing returns the
 * instance for reuse, while destroying hits it still open. A panel that forgets its cleanup would
 * react to notices meant for a later opening. To cover another panel, add a row to `CASES`, and
 * its notice or event names to the lists if they are new.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import type { BaseDialog } from '../../framework/ui/BaseDialog';
import type { WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { GAME_SCREEN_PREFAB } from '../prefabs/dialogPrefabs';
import { open, setupGameDialogs } from '../../../test/support/gameDialogTestKit';
import { VuRuvorMatch } from './VuRuvorMatch';
import { VuRuvorMenu } from './VuRuvorMenu';
import { VuRuvorMessageAlert } from './VuRuvorMessageAlert';
import { VuRuvorOption } from './VuRuvorOption';
import { VuRuvorReconnect } from './VuRuvorReconnect';
import { VuRuvorRuler } from './VuRuvorRuler';
import { WarningLuoZhaoTips } from './WarningLuoZhaoTips';

let env: WidgetEnv;
const R = VuRuvorResMap;
const NOTICES = [R.NOTIFY.GAME_END, R.NOTIFY.VURUVOR_MY_TURN_EVENT, R.NOTIFY.RECONNECT_OK, R.NOTIFY.RECONNECT_FAILED, R.NOTIFY.RECONNECT_RETRY];
const EVENTS = [EventConst.ChangeBoardCd, EventConst.CloseInvokeDialog, EventConst.s2cAdRequest, EventConst.GameRootWaitStart];

beforeEach(() => { env = setupGameDialogs(); });
afterEach(() => env.done());

/** Whether the panel still listens on either bus. */
function listening(panel: object): string[] {
  // The notice bus does not expose its event target in its type, hence the cast. The queries below
  // pass no callback, so they match by name and panel alone.
  const notices = (Notification.instance as unknown as { eventTarget: GFacade["eventTarget"] }).eventTarget;
  const heard = NOTICES.filter((n) => notices.hasEventListener(n, undefined, panel));
  const bus = GFacade.getIns().eventTarget;
  return [...heard, ...EVENTS.filter((e) => bus.hasEventListener(e, undefined, panel))];
}

const none = (): void => undefined;
type PanelCase = [string, string, new () => BaseDialog, unknown[]];
/**
 * Each row holds a label, the prefab path, the class expected there and the arguments for `show`.
 */
const CASES: PanelCase[] = [
  ['menu', R.PREFAB.VURUVOR_MENU, VuRuvorMenu, [GAME_TYPE.VURUVOR_GAME_FRIEND, [], true, none]],
  ['options', R.PREFAB.VURUVOR_OPTION, VuRuvorOption, [true, none]],
  ['rules', R.PREFAB.VURUVOR_RULER, VuRuvorRuler, []],
  ['alert', R.PREFAB.CNMESSAGE_ALERT, VuRuvorMessageAlert, [3, '', 'q', none, null, null, '', null, 4e12]],
  ['reconnect', R.PREFAB.RECONNECT, VuRuvorReconnect, ['x', none, none]],
  ['warning', R.PREFAB.WARNING_LUOZI_TIPS, WarningLuoZhaoTips, [none, none, 5000, 't']],
  ['match', GAME_SCREEN_PREFAB.MATCH, VuRuvorMatch, [true]],
];

describe('pooled panels keep nothing of an earlier opening', () => {
  it.each(CASES)('%s: closed, reopened and destroyed, it listens to nothing and has nothing scheduled', async (_n, path, type, args) => {
    const first = await open(path, type, args);
    // Guards the empty results below: if the panel listened to none of the listed names, they
    // would pass without proving anything.
    expect(listening(first).length).toBeGreaterThan(0);
    first.close();
    expect(listening(first)).toEqual([]);
    const again = await open(path, type, args);
    // The same object must come back, otherwise the second half would test a fresh panel rather
    // than a reused one.
    expect(again).toBe(first);
    again.node.destroy();
    // Lets a frame pass so the destroy can complete before the listeners are checked.
    env.advance(0.1);
    expect(listening(again)).toEqual([]);
    // Timer callbacks of different panels; names the panel lacks are skipped. The function is read
    // from the instance because the scheduler looks up a callback together with its target.
    const timers = ['checkRefuseCdTime', 'onCountDown', 'downTime'] as const;
    const record = again as unknown as Record<string, (() => void) | undefined>;
    expect(timers.filter((t) => record[t] && director.getScheduler().isScheduled(record[t]!, again))).toEqual([]);
  });
});
