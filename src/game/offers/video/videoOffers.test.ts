/*
 * Opens each video offer as a panel, answers it on the callback command and checks the notices,
 * commands and tips that follow. The activity command is replaced by a recorder, so no video runs:
 * `runs` shows what a panel asked for, and the test supplies the answer itself. The recording
 * arrays are shared by the listeners and refilled with empty ones before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../../framework/const/Constant';
import { ADD_USER_SCORE } from '../../../framework/const/userCommands';
import { CommandCenter } from '../../../framework/core/CommandCenter';
import { GFacade } from '../../../framework/core/GFacade';
import { Notification } from '../../../framework/core/Notification';
import { ServiceEnum } from '../../../framework/core/ServiceEnum';
import { UIManager } from '../../../framework/ui/UIManager';
import type { WidgetEnv } from '../../../../test/support/commonWidgetTestKit';
import { VuRuvorResMap } from '../../../xiangqi/VuRuvorResMap';
import { isOpen, open, setupGameDialogs } from '../../../../test/support/gameDialogTestKit';
import { CnExpActivity } from './CnExpActivity';
import { CnFullVideoActivity } from './CnFullVideoActivity';
import { CnNoGoldActivity } from './CnNoGoldActivity';
import { CnPropActivity } from './CnPropActivity';
import { CnRevengeActivity } from './CnRevengeActivity';
import { CnTicketActivity } from './CnTicketActivity';
import type { CnVideoOfferActivity } from './CnVideoOfferActivity';
import { vipState } from '../../../framework/slices/vipState';

// The six video offers, each opened by its prefab path as the game roots open them, answered on the activity
// callback command as the login root's activity service answers.

const P = VuRuvorResMap.PREFAB;
const N = VuRuvorResMap.NOTIFY;
const C = Constant.InvokeCommand;
let env: WidgetEnv;
let runs: string[];
let heard: Array<[string, unknown]>;
let commands: Array<[string, unknown]>;
let tips: string[];
const NOTICES = [N.VURUVOR_EXP_VIDEO_RESULT, N.VURUVOR_PROP_VIDEO_RESULT, N.VURUVOR_REVENGE, N.VURUVOR_TICKET_ACTIVITY, N.VURUVOR_NO_GOLD_ACTIVITY, N.VURUVOR_FULLVIDEO_ACTIVITY];
/**
 * Built once, so that the functions added before a test are the same objects removed after it.
 * Each looks up `heard` when called and so writes to the current array.
 */
const listeners = NOTICES.map((name) => [name, (data?: unknown) => { heard.push([name, data]); }] as const);

beforeEach(() => {
  env = setupGameDialogs();
  runs = [];
  heard = [];
  commands = [];
  tips = [];
  const center = CommandCenter.getInstance();
  // Takes the place of the activity service: it notes the text and answers nothing, which leaves
  // the panel open until `answer` is called.
  center.addCommand(C.DO_ACTIVITY, (p?: unknown) => { runs.push(String(p)); });
  for (const name of ['refreshScore', ADD_USER_SCORE]) center.addCommand(name, (p?: unknown) => { commands.push([name, p]); });
  for (const [name, fn] of listeners) Notification.instance.addNotifyListener(name, fn);
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, t) => { tips.push(String(t)); return undefined as never; });
});
afterEach(() => {
  for (const [name, fn] of listeners) Notification.instance.removeNotifyListener(name, fn);
  for (const name of [C.DO_ACTIVITY, 'refreshScore', ADD_USER_SCORE]) CommandCenter.getInstance().removeFunction(name);
  vi.restoreAllMocks();
  env.done();
});

/**
 * The text is "success&id&reply" or "fail&id", where the reply is JSON text.
 */
const answer = (text: string) => CommandCenter.getInstance().invokeCommand(C.DO_ACTIVITY_CALLBACK, text);
const PROP = { activity: { [Constant.RS_GAME_KEY_ID]: 2001, [Constant.RS_GAME_KEY_REWARD]: 2001 }, reward: 2001 };
const EMOJI = { id: 4, activity: { [Constant.RS_GAME_KEY_ID]: 6004 } };

/**
 * In order: label, prefab path, class, show arguments, expected run text, success reply, notices
 * on success, notices on failure.
 */
type Row = [string, string, new () => CnVideoOfferActivity, unknown[], string, string, Array<[string, unknown]>, Array<[string, unknown]>];
/**
 * An empty last column means that a failure raises no notice, as for the rematch, the ticket and
 * no gold. An emoji without an id succeeds on the prop notice but still fails on the emoji one.
 */
const TABLE: Row[] = [
  ['emoji', P.VURUVOR_EXP_ACTIVITY, CnExpActivity, [EMOJI], '6004 1', '{"25":120}', [[N.VURUVOR_EXP_VIDEO_RESULT, { expId: 4 }]], [[N.VURUVOR_EXP_VIDEO_RESULT, undefined]]],
  ['emoji without id', P.VURUVOR_EXP_ACTIVITY, CnExpActivity, [{ activity: EMOJI.activity }], '6004 1', '{}', [[N.VURUVOR_PROP_VIDEO_RESULT, { propId: 0 }]], [[N.VURUVOR_EXP_VIDEO_RESULT, undefined]]],
  ['prop', P.VURUVOR_PROP_ACTIVITY, CnPropActivity, [PROP], '2001 1', '{"25":120}', [[N.VURUVOR_PROP_VIDEO_RESULT, { propId: 2001 }]], [[N.VURUVOR_PROP_VIDEO_RESULT, undefined]]],
  ['rematch', P.VURUVOR_REVENGE_ACTIVITY, CnRevengeActivity, [30003], '30003 1', '{}', [[N.VURUVOR_REVENGE, undefined]], []],
  ['ticket', P.VURUVOR_TICKET_ACTIVITY, CnTicketActivity, [], '0 1 videoad|rewardvideonormal#tzl|5200303', '{}', [[N.VURUVOR_TICKET_ACTIVITY, undefined]], []],
  ['no gold', P.VURUVOR_NO_GOLD_ACTIVITY, CnNoGoldActivity, [30004], '30004 1', '{"K":"tip:金豆已到账","j":[{"35":500}]}', [[N.VURUVOR_NO_GOLD_ACTIVITY, undefined]], []],
  ['full video', P.VURUVOR_FULLVIDEO_ACTIVITY, CnFullVideoActivity, [30005, 'luckyTurn'], '30005 1', '{}', [[N.VURUVOR_FULLVIDEO_ACTIVITY, { name: 'luckyTurn' }]], [[N.VURUVOR_FULLVIDEO_ACTIVITY, { name: 'luckyTurn' }]]],
];

describe('the video offers', () => {
  it.each(TABLE)('%s: runs its activity; a success and a failure each raise their notice and close the panel', async (_n, path, type, args, run, reply, onSuccess, onFailure) => {
    // The answer must carry the id the panel asked for, which is the part before the first blank:
    // '6004 1' gives '6004', and the ticket gives '0'.
    const id = run.split(' ')[0]!;
    const a = await open(path, type, args);
    expect(runs).toEqual([run]);
    answer('success&' + id + '&' + reply);
    expect(heard).toEqual(onSuccess);
    expect(isOpen(a.node)).toBe(false);
    // A second panel is opened for the failure, because the success has already closed the first.
    heard.length = 0;
    const b = await open(path, type, args);
    answer('fail&' + id);
    expect(heard).toEqual(onFailure);
    expect(isOpen(b.node)).toBe(false);
  });

  it('a success for another activity id keeps the panel waiting; a failure of any id closes it', async () => {
    const a = await open(P.VURUVOR_PROP_ACTIVITY, CnPropActivity, [PROP]);
    // The panel waits for 2001, so this success is not its own and must neither raise a notice nor
    // close it.
    answer('success&9999&{}');
    expect([heard, isOpen(a.node)]).toEqual([[], true]);
    answer('fail&9999');
    expect([heard, isOpen(a.node)]).toEqual([[[N.VURUVOR_PROP_VIDEO_RESULT, undefined]], false]);
  });

  it('the emoji and prop offers refresh the score from the reply (0 without one) and keep a copy of the record', async () => {
    const record = structuredClone(PROP);
    const a = await open(P.VURUVOR_PROP_ACTIVITY, CnPropActivity, [record]);
    // Changes the caller's record while the panel is open; the notice must still name 2001, not 7.
    record.activity[Constant.RS_GAME_KEY_REWARD] = 7;
    answer('success&2001&{"25":120}');
    await open(P.VURUVOR_EXP_ACTIVITY, CnExpActivity, [EMOJI]);
    // A reply that cannot be parsed is still a success, and its missing score counts as 0.
    answer('success&6004&not json');
    expect(commands).toEqual([['refreshScore', 120], ['refreshScore', 0]]);
    expect(heard[0]).toEqual([N.VURUVOR_PROP_VIDEO_RESULT, { propId: 2001 }]);
    expect(a._prop).not.toBe(record);
  });

  it('no gold: the tip is the action text less its first four characters; the first reward row\'s count goes to the score; an empty list adds nothing and raises nothing', async () => {
    await open(P.VURUVOR_NO_GOLD_ACTIVITY, CnNoGoldActivity, [30004]);
    // Two rows are sent, but only the first counts: 500 is added and the 9 is ignored.
    answer('success&30004&{"K":"tip:金豆已到账","j":[{"35":500},{"35":9}]}');
    expect([tips, commands]).toEqual([['金豆已到账'], [[ADD_USER_SCORE, 500]]]);
    heard.length = 0;
    tips.length = 0;
    commands.length = 0;
    await open(P.VURUVOR_NO_GOLD_ACTIVITY, CnNoGoldActivity, [30004]);
    // The tip is shown before the reward list is looked at, so it appears even though the empty
    // list then stops the score and the notice.
    answer('success&30004&{"K":"tip:明天再来","j":[]}');
    expect([tips, commands, heard]).toEqual([['明天再来'], [], []]);
    expect(env.tracks.some((t) => t.includes('5400003'))).toBe(true);
  });

  it('an ad-free "tzl" player gets the ticket at once, without a video, and the panel closes itself', async () => {
    // 86_400_000 ms is one day, so the privilege ends a year from now.
    vipState.setPrivilegeExpireTime(Date.now() + 86_400_000 * 365);
    // The privilege also depends on the page type, so this ad model frees "tzl" and no other.
    GFacade.getIns().registerProxy(ServiceEnum.CommonService, class { onRegister(): void {} adModel = { adPosIsFreeAd: (p: string) => p === 'tzl' }; }, true);
    // closed while it opens: the manager hands back no open panel
    const node = await UIManager.instance.showDialog(P.VURUVOR_TICKET_ACTIVITY, []);
    // The empty `runs` proves that no video was asked for; the notice alone marks the ticket as
    // given.
    expect([runs, heard, !!node && isOpen(node)]).toEqual([[], [[N.VURUVOR_TICKET_ACTIVITY, undefined]], false]);
    // The privilege is kept in a shared slice that afterEach does not reset, so it is put back
    // here.
    vipState.setPrivilegeExpireTime(0);
  });
});
