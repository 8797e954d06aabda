/*
 * Runs the result panels' video offers from the client's panel to the server's grant, and counts
 * what reaches the bag. Opening a panel with an activity starts the offer; the activity's reply
 * may ask for a video, the browser adapter plays it, and the result is posted back. Success
 * reaches the panel as a notice, refusal as a tip command. The cases share one role and its gold,
 * so amounts are compared with a reading taken at the start of the case.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Constant } from '../src/framework/const/Constant';
import { CommandCenter } from '../src/framework/core/CommandCenter';
import { GFacade } from '../src/framework/core/GFacade';
import { Notification } from '../src/framework/core/Notification';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { CommonService } from '../src/net/common/CommonService';
import { AdService } from '../src/platform/ad/AdService';
import { makeUIScene } from '../src/framework/ui/dialogTestKit';
import { UIManager } from '../src/framework/ui/UIManager';
import { registerGameScreen } from '../src/game/registerGameScreen';
import { LoginCommands } from '../src/login/LoginCommands';
import { registerActivityCommands } from '../src/login/activityCommands';
import { UserManager } from '../src/player/UserManager';
import { WebBrowserPlatform } from '../src/platform/WebBrowserPlatform';
import { VuRuvorResMap } from '../src/xiangqi/VuRuvorResMap';
import { NO_GOLD_BEANS, NO_VIDEO_TEXT, OFFER_ACTIVITY } from '../server/result/install';
import { HttpClient } from '../src/net/http/HttpClient';
import { signInGuest, type GuestHall } from './guestHall';
import { identity } from '../src/framework/slices/identity';

// A video offer against the local server: the activity's GET asks for a video, the browser adapter's stand-in
// plays it, the activity service posts the result, and the server's grant comes back to the panel.

let g: GuestHall;
let adapter: WebBrowserPlatform;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The common and ad services are registered in the sign-in's callback, before the commands and
  // panels below are set up.
  g = await signInGuest(() => {
    GFacade.getIns().registerProxy(ServiceEnum.CommonService, CommonService, true);
    GFacade.getIns().registerProxy(ServiceEnum.AdService, AdService, true);
  });
  LoginCommands.register(() => {});
  registerActivityCommands();
  // Kept in a variable so that afterAll can dispose of it before the harness closes.
  adapter = new WebBrowserPlatform();
  registerGameScreen();
  // The panels are shown through UIManager, so a scene for them has to exist before the first
  // case.
  makeUIScene();
});

afterAll(async () => {
  adapter.dispose();
  await g.close();
  vi.restoreAllMocks();
});

describe('the video offers on the local server', () => {
  it('no gold: the video step plays, the server adds its beans to the bag\'s gold and the tip tells it; the client\'s record keeps no copy of the gold', async () => {
    const purse = g.srv.state.need('bag').inventory(Number(identity.roleId));
    // A getter, so each read counts item 1 in the bag again; before, on the next line, is a plain
    // number and keeps the old amount.
    const account = { get score() { return purse.count(1); } };
    const before = account.score;
    const tips: string[] = [];
    // The tip is recorded and not drawn, and the exact comparison below also shows that there was
    // just one.
    vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, t) => { tips.push(String(t)); return undefined as never; });
    let heard = 0;
    const onNotice = () => { heard++; };
    Notification.instance.addNotifyListener(VuRuvorResMap.NOTIFY.VURUVOR_NO_GOLD_ACTIVITY, onNotice);
    // No button is pressed: showing the panel with the activity is enough to start the offer.
    await UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_NO_GOLD_ACTIVITY, [OFFER_ACTIVITY.NO_GOLD]);
    await g.advanceUntil(() => heard > 0, 'the no-gold notice');
    Notification.instance.removeNotifyListener(VuRuvorResMap.NOTIFY.VURUVOR_NO_GOLD_ACTIVITY, onNotice);
    expect(account.score).toBe(before + NO_GOLD_BEANS);
    expect(UserManager.instance.getUser()).not.toHaveProperty('score');
    expect(tips).toEqual(['获得' + NO_GOLD_BEANS + '金豆']);
    // The callback command is gone once the offer has settled, so a later video result would find
    // no function to run.
    expect(CommandCenter.getInstance().getFunction(Constant.InvokeCommand.DO_ACTIVITY_CALLBACK)).toBeFalsy();
  });

  it('no gold: a post with no video asked, and a post after its video was spent, pay nothing; the panel shows the refusal\'s tip and no notice', async () => {
    const purse = g.srv.state.need('bag').inventory(Number(identity.roleId));
    const account = { get score() { return purse.count(1); } };
    const results = g.srv.state.need('results');
    // Taken after the first case, so the beans granted there are already part of it.
    const before = account.score;
    // a post straight to the activity, as a forged client sends it twenty times
    for (let i = 0; i < 20; i++) {
      // Posts the activity's form directly, with no GET before it. The server has no video on
      // record as asked for, so the reply is status 1 with a tip action and no gold.
      const forged = await HttpClient.getInstance().postFormGetJson<Record<string, unknown>>(Constant.URL.ACTIVITY + OFFER_ACTIVITY.NO_GOLD, { [Constant.RS_GAME_KEY_TYPE]: '1' });
      expect(forged).toMatchObject({ [Constant.RS_GAME_KEY_STATUS]: 1, [Constant.RS_GAME_KEY_ACTION]: 'tip:' + NO_VIDEO_TEXT });
    }
    expect(account.score).toBe(before);
    // the panel's video asked and then spent before its own post (as a second post of one video would find it):
    // the activity's refusal path shows the reply's tip ("tip" command) and answers the panel's failure
    const tips: string[] = [];
    const center = CommandCenter.getInstance();
    // Bound before the spy is installed; otherwise invoke would lead back into the mock.
    const invoke = center.invokeCommand.bind(center);
    let videos = 0;
    const spy = vi.spyOn(center, 'invokeCommand').mockImplementation((name: string, p?: unknown) => {
      // The server noted the video when the activity asked for it. Clearing the notes as the video
      // command starts leaves nothing to match the panel's own post, which is therefore refused.
      if (name === 'videoad') { videos++; results.videosAsked.clear(); }
      if (name === 'tip') tips.push(String(p));
      return invoke(name, p);
    });
    let heard = 0;
    const onNotice = () => { heard++; };
    Notification.instance.addNotifyListener(VuRuvorResMap.NOTIFY.VURUVOR_NO_GOLD_ACTIVITY, onNotice);
    try {
      await UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_NO_GOLD_ACTIVITY, [OFFER_ACTIVITY.NO_GOLD]);
      await g.advanceUntil(() => tips.includes(NO_VIDEO_TEXT), 'the refusal\'s tip');
    } finally {
      // Removed even when the wait fails, so that the next case begins with the original
      // invokeCommand and without this listener.
      Notification.instance.removeNotifyListener(VuRuvorResMap.NOTIFY.VURUVOR_NO_GOLD_ACTIVITY, onNotice);
      spy.mockRestore();
    }
    // One video was played, no notice reached the panel and the gold is the same as at the start.
    expect([videos, heard, account.score]).toEqual([1, 0, before]);
  });

  it('the rematch: its video step plays and the rematch notice follows; an activity off the video steps grants at once', async () => {
    const results = g.srv.state.need('results');
    // The server maps an activity to the name of its video step; an activity with an entry here
    // has to show a video before it grants.
    expect(results.videoSteps.get(OFFER_ACTIVITY.REVENGE)).toBe('vidrevenge');
    let rematches = 0;
    const onRematch = () => { rematches++; };
    Notification.instance.addNotifyListener(VuRuvorResMap.NOTIFY.VURUVOR_REVENGE, onRematch);
    const videos: string[] = [];
    const center = CommandCenter.getInstance();
    const invoke = center.invokeCommand.bind(center);
    // Notes the argument of each video command and passes the command on, so the video still
    // plays.
    vi.spyOn(center, 'invokeCommand').mockImplementation((name: string, p?: unknown) => { if (name === 'videoad') videos.push(String(p)); return invoke(name, p); });
    await UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_REVENGE_ACTIVITY, [OFFER_ACTIVITY.REVENGE]);
    await g.advanceUntil(() => rematches > 0, 'the rematch notice');
    // The part after the # is the step name from the server's map, which shows that the client
    // played the video the server named.
    expect(videos).toEqual(['rewardvideonormal#vidrevenge']);
    // With the entry gone the server grants on the first request. Nothing puts it back, which does
    // no harm as this is the last case.
    results.videoSteps.delete(OFFER_ACTIVITY.REVENGE);
    await UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_REVENGE_ACTIVITY, [OFFER_ACTIVITY.REVENGE]);
    await g.advanceUntil(() => rematches > 1, 'the second rematch notice');
    // The second notice came with the count still at one, so it needed no video.
    expect(videos).toHaveLength(1);
    Notification.instance.removeNotifyListener(VuRuvorResMap.NOTIFY.VURUVOR_REVENGE, onRematch);
  });
});
