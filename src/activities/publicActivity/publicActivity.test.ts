/*
 * Checks the pure request rules by direct calls, then runs both activity runners in a test UI
 * scene with their surroundings replaced: commands and the storage service write into sent,
 * listened notices into notices. A runner test shows the runner, then plays the answering side by
 * invoking the callback command with a reply text, and compares what followed. Both arrays keep
 * the order of arrival, which is why later checks slice off the entries already compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { setSettingsSource } from '../../framework/config/CfgSettings';
import { Constant } from '../../framework/const/Constant';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UserManager } from '../../player/UserManager';
import { loadShopTables } from '../../../test/support/shopTestKit';
import type { NewPublicActivity } from './NewPublicActivity';
import type { PublicActivity } from './PublicActivity';
import { buildNewPublicActivity, buildPublicActivity } from './publicActivityPrefabs';
import { activityRequestText, parseVideoAdCd, shopTagOfItem, videoPlaceOf } from './publicActivityRules';

describe('activity requests', () => {
  it('reads the cool-downs, the shop tags, the video places and the request texts', () => {
    // The piece 'bad' has no seconds and 'x:y' no number, so parseInt gives NaN and both are
    // dropped.
    expect([...parseVideoAdCd('zpdbjl:3600|xsfl:600|bad|x:y')]).toEqual([['zpdbjl', 3600], ['xsfl', 600]]);
    expect([...parseVideoAdCd(undefined)]).toEqual([]);
    // 2014 lies one past the end of the first range and 1 belongs to none, so both give null.
    expect([2005, 10105, 6010, 2014, 1].map(shopTagOfItem)).toEqual(['0', '1', '2', null, null]);
    expect([videoPlaceOf(4, ''), videoPlaceOf(0, null), videoPlaceOf(1, 'a#b')]).toEqual(['rewardvideonormal#xgnc', 'rewardvideonormal#tzl', 'a#b']);
    // Type 0 with a server id becomes -1, while for id 0 the type is returned unchanged and only
    // the place enters the text.
    expect([activityRequestText(0, 4, 'p#q'), activityRequestText(40002, 0, ''), activityRequestText(40002, 2, '')])
      .toEqual([{ text: '0 1 videoad|p#q|0000000', type: 4 }, { text: '40002 -1', type: -1 }, { text: '40002 2', type: 2 }]);
  });
});

describe('the activity runners', () => {
  let sent: unknown[];
  let notices: string[];
  const listen = (name: string) => Notification.instance.addNotifyListener(name, () => notices.push(name));
  beforeEach(async () => {
    await loadShopTables();
    makeUIScene();
    sent = [];
    notices = [];
    vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
    // Only these two names resolve to ids, so comparisons with the other names the runner knows
    // fail in these tests.
    UserManager.instance.setActivities([{ name: 'turntable', id: 40002 }, { name: 'xq_addscore', id: 40005 }]);
    // There is no entry for the add-gold key, so limitAdTime finds 0 seconds for it and stores
    // nothing.
    setSettingsSource({ getValByKey: (k) => (k === 'video_ad_cd' ? 'zpdbjl:3600|xsfl:600' : '') });
    const fake = { c2sStorageSet: (k: string, v: string) => sent.push(['storage', k, v]) };
    vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((key: ServiceEnum) => (key === ServiceEnum.CommonService ? fake : undefined)) as never);
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.DO_ACTIVITY, (t?: unknown) => { sent.push(['activity', t]); });
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_GETREWARD, () => { sent.push(['popup']); });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setSettingsSource(null);
    // restoreAllMocks undoes the spies only; the commands have to be removed by hand or they would
    // stay registered for the next test.
    for (const c of [Constant.InvokeCommand.DO_ACTIVITY, Constant.InvokeCommand.SHOW_GETREWARD, Constant.InvokeCommand.SHOW_NEW_VIDEOTIP]) CommandCenter.getInstance().removeFunction(c);
  });

  function runner(): PublicActivity {
    const root = buildPublicActivity();
    root.setParent(director.getScene());
    return root.getComponent('PublicActivity') as PublicActivity;
  }

  it('a won wheel activity notifies the wheel, stores its cool-down and opens no pop-up; add-gold stores nothing', () => {
    const now = TimeUtil.ServerTime;
    // The clock is held still so that the stored end time can be compared exactly.
    vi.spyOn(TimeUtil, 'ServerTime', 'get').mockReturnValue(now);
    listen('show_turntable');
    const p = runner();
    p.show(40002, 0);
    expect(sent).toEqual([['activity', '40002 -1']]);
    // The reply is a status, the activity id and a JSON result joined by '&'; the id matches the
    // one shown.
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.DO_ACTIVITY_CALLBACK, 'success&40002&{"j":[{"Z":1,"35":5}]}');
    expect([notices, sent.slice(1)]).toEqual([['show_turntable'], [['storage', 'LimitDowmTime_zpdbjl', String(now + 3_600_000)]]]);
    const q = runner();
    q.show(40005, 0);
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.DO_ACTIVITY_CALLBACK, 'success&40005&{"j":[{"Z":1,"35":5}],"K":"ok"}');
    // The first two entries belong to the wheel; the pop-up comes from applyRewards, and no
    // storage entry follows it.
    expect(sent.slice(2)).toEqual([['activity', '40005 -1'], ['popup']]);
  });

  it('a video-only rename plays its default place and sends "changename"', () => {
    listen('changename');
    // The empty place is falsy, so videoPlaceOf falls back to the default of type 4.
    runner().show(0, 4, '');
    expect(sent).toEqual([['activity', '0 1 videoad|rewardvideonormal#xgnc|0000000']]);
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.DO_ACTIVITY_CALLBACK, 'success&0&{"expId":"1"}');
    expect(notices).toEqual(['changename']);
  });

  it('the rewarded-video runner reports to the handles once', () => {
    const videos: unknown[] = [];
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, (t?: unknown) => { videos.push(t); });
    const root = buildNewPublicActivity();
    root.setParent(director.getScene());
    const p = root.getComponent('NewPublicActivity') as NewPublicActivity;
    const ok = vi.fn();
    const fail = vi.fn();
    p.show({ successHandler: ok, failHandler: fail, activityId: 100040, pagetype: 'vidx' });
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, 'success&100040');
    // The page and the id travel as one text with a space between them.
    expect([videos, ok.mock.calls.length, fail.mock.calls.length]).toEqual([['vidx 100040'], 1, 0]);
  });
});
