/*
 * Checks the box panel together with a cloud service whose network is a recorder: requests collect
 * in `net.sent` and replies are fed in by hand. `open` stores a box entry, then builds and shows a
 * panel in the current test's scene. The service and the recorder are shared by all tests, while
 * scene and pop-up list are new for each. The reward pop-up is a command that only records its
 * call, and animation time passes by ticking the director.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type Node } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { loadShopTables, RecordingNet } from '../../../test/support/shopTestKit';
import { ActivityId } from '../ActivityId';
import { CloudInfoService } from '../CloudInfoService';
import { boxPreview, type SpecialBoxPanel } from './SpecialBoxPanel';
import { buildSpecialBoxPanel, registerSpecialBoxAssets } from './specialBoxPrefab';
import { hallReplyOf } from '../../../test/support/wireReplies';

const net = new RecordingNet();
/**
 * Puts the shared recorder in place of the real network service.
 */
class TestCloud extends CloudInfoService {
  override registerService(): void { this.netService = net; }
}
const NOTICE = VuruvorHallResMap.NOTIFY.VIDEOSUCCESS;

describe('the special box', () => {
  let canvas: Node;
  let popups: unknown[];
  let cloud: CloudInfoService;
  beforeAll(() => {
    GFacade.getIns().registerProxy(ServiceEnum.CloudInfoService, TestCloud);
    cloud = GFacade.getIns().getProxy<CloudInfoService>(ServiceEnum.CloudInfoService)!;
    registerSpecialBoxAssets();
  });
  beforeEach(async () => {
    await loadShopTables();
    canvas = makeUIScene().canvas;
    // The recorder outlives a single test, so its list is emptied in place.
    net.sent.length = 0;
    popups = [];
    vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
    // The command center is a singleton, so `afterEach` has to take this command off again.
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_GETREWARD, (a?: unknown) => { popups.push(a); });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    CommandCenter.getInstance().removeFunction(Constant.InvokeCommand.SHOW_GETREWARD);
  });

  // The entry is stored first because `show` reads the model at once; the frame before `show` lets
  // the attached components start.
  function open(endcts: number): SpecialBoxPanel {
    net.reply(EchoCmd.ACTIVITY_ENTRANCE_V2, { data: [{ opensubtype: ActivityId.SpecialBox, endcts, bizJson: JSON.stringify({ preview: [{ itemId: 1, itemNum: 3 }] }) }] });
    const root = buildSpecialBoxPanel();
    root.setParent(canvas);
    const p = root.getComponent('SpecialBoxPanel') as SpecialBoxPanel;
    director.tick(0);
    p.show();
    return p;
  }
  // Runs 30 rounds of pending promises and frames of 0.05 s, 1.5 s in all, which covers the 0.8 s
  // of the opening animation.
  const settle = async () => { for (let i = 0; i < 30; i++) { await Promise.resolve(); director.tick(0.05); } };

  it('reads its preview, and nothing from a broken text', () => {
    // The item with id 0 is filtered out, `{` fails in the parser, and an undefined text has no
    // preview.
    expect([boxPreview('{"preview":[{"itemId":2,"itemNum":5},{"itemId":0}]}'), boxPreview('{'), boxPreview(undefined)]).toEqual([[{ itemId: 2, itemNum: 5 }], [], []]);
  });

  it('an openable box opens once; its reward shows after the opening and the next box counts down', async () => {
    const p = open(TimeUtil.ServerTime - 1000);
    expect([p.Can_Receive!.active, p.Can_Not_Receive!.active, p.rewardList!.rewards.length]).toEqual([true, false, 1]);
    p._onOpenBox();
    // This press finds the button disarmed, so the count of sent requests below stays at one.
    p._onOpenBox();
    expect(net.sent.filter((s) => s.cmd === EchoCmd.PACKAGE_RECV).length).toBe(1);
    const next = TimeUtil.ServerTime + 60_000;
    net.reply(EchoCmd.PACKAGE_RECV, { nextReceiveTime: next, limited: false, rewards: [{ itemId: 1, itemNum: 300 }], universalRewards: { items: [] } });
    expect(net.sent.map((s) => s.cmd)).toEqual(expect.arrayContaining([EchoCmd.ACTIVITY_ENTRANCE_V2, EchoCmd.COLLAPSED_ACTIVITIES]));
    // Still none here, as the pop-up waits for the end of the animation and no frame has run since
    // the reply.
    expect(popups.length).toBe(0);
    await settle();
    expect(popups.length).toBe(1);
    // With `limited` false the notice redraws the panel, and the entry now carries the reply's
    // `nextReceiveTime`, one minute ahead, so the box waits again.
    Notification.instance.notify(NOTICE);
    expect([p.node.isValid, p.Can_Not_Receive!.active, p.openArmed, cloud.model.getCloudBtnData(ActivityId.SpecialBox)?.endcts]).toEqual([true, true, true, next]);
    p.onClickClose();
  });

  it('the last box closes the panel with the reward pop-up; other listeners of the notice stay', async () => {
    const other = vi.fn();
    // A listener on the same notice that is not the panel's: it must still be called once after
    // the panel was shown.
    Notification.instance.addNotifyListener(NOTICE, other);
    const p = open(TimeUtil.ServerTime - 1000);
    p._onOpenBox();
    // The event is sent directly, past the cloud service's own handling of the reply, so only the
    // panel's reaction to `limited` is tested.
    dispath(EventConst.GetSpecialBoxReward, hallReplyOf(EchoCmd.PACKAGE_RECV, { limited: true, rewards: [{ itemId: 1, itemNum: 1 }] }));
    await settle();
    Notification.instance.notify(NOTICE);
    director.tick(0);
    expect([other.mock.calls.length, p.node.activeInHierarchy]).toEqual([1, false]);
    Notification.instance.removeNotifyListener(NOTICE, other);
  });
});
