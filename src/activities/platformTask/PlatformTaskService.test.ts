/*
 * Runs the host-task service against a scripted server and checks three things: the messages it
 * sends, the model it updates and the bus events it raises. Server pushes drive the reply
 * handlers, while dispatched events stand for the adapters' entries. The model singleton, the
 * event bus and the `seen` list are shared between tests, so each test starts with a fresh model
 * and an empty list and ends by taking its listeners off the bus.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { ScriptedServer } from '../../../test/support/platformTestKit';
import { PlatformBtnStatus } from './PlatformBtnStatus';
import { PlatformTaskModel, WXTaskEnum } from './PlatformTaskModel';
import { PlatformTaskService } from './PlatformTaskService';

class TestService extends PlatformTaskService {
  readonly server = new ScriptedServer();
  /**
   * Puts the scripted server in place of the real connection, so sent messages can be read back
   * and replies pushed by hand.
   */
  override registerService(): void { this.netService = this.server; }
}

let svc: TestService;
const seen: { name: string; data: unknown }[] = [];
const names = [EventConst.DouYinTaskReward, EventConst.DouYinTaskComplete, EventConst.GetDouYinTaskReward, EventConst.WeiXinTaskServerChange];
/**
 * Each listener is kept beside its name because the bus needs the same function again to remove it
 * in afterEach.
 */
const listeners = names.map((name) => [name, (data: unknown) => { seen.push({ name, data }); }] as const);

beforeEach(() => {
  // Must come before onRegister: the service takes the singleton when it sets up its handlers and
  // then holds on to it.
  PlatformTaskModel.resetInstance();
  svc = new TestService();
  svc.onRegister();
  seen.length = 0;
  for (const [n, l] of listeners) GFacade.getIns().on(n, l);
});
afterEach(() => {
  for (const [n, l] of listeners) GFacade.getIns().off(n, l);
  // The service never leaves the bus by itself; without these two lines the services of earlier
  // tests would also answer the next WXTaskChange. The casts reach the private handlers.
  GFacade.getIns().off(EventConst.WXTaskChange, (svc as unknown as { onWXTaskChange: () => void }).onWXTaskChange, svc);
  GFacade.getIns().off(EventConst.WXTaskChangeState, (svc as unknown as { onWXTaskChangeState: () => void }).onWXTaskChangeState, svc);
});

describe('the host-task service', () => {
  it('reports a task entry, and reports it again after sign-in', () => {
    dispath(EventConst.WXTaskChange, { type: WXTaskEnum.win, val: true });
    expect(svc.server.sent).toEqual([
      { cmd: EchoCmd.WEIXIN_ACCESS, data: { scene: 2 } }, { cmd: EchoCmd.WEIXIN_REWARD, data: { scene: 2 } },
      { cmd: EchoCmd.REPORT_SHORTCUT, data: { type: 2 } },
    ]);
    svc.server.sent.length = 0;
    dispath(EventConst.WXTaskChangeState);
    // The repeat sends access and reward for the recorded task 2 only, and no shortcut report.
    expect(svc.server.cmds()).toEqual([EchoCmd.WEIXIN_ACCESS, EchoCmd.WEIXIN_REWARD]);
  });

  it('keeps the WeChat states, counts and rewards; the red mark stays until both are claimed', () => {
    const model = PlatformTaskModel.getInstance();
    expect(model.checkWxTaskStatus()).toBe(true);
    svc.server.push(EchoCmd.WEIXIN_REWARD, { scene: 1, btnStatus: 2, reward: [{ itemId: 1, itemNum: 300, itemType: 1 }] });
    // Task 1 is claimed but task 2 is still at 0, so the mark stays. The count 300 is the first
    // entry's itemNum, and itemType is dropped from the stored list.
    expect([model.wxRewardCount, model.getWxReward(), model.checkWxTaskStatus()]).toEqual([300, [{ itemId: 1, itemNum: 300 }], true]);
    svc.server.push(EchoCmd.WEIXIN_REWARD_RECEIVED, { scene: 2, btnStatus: 2, reward: [{ itemId: 1, itemNum: 300 }] });
    expect(model.checkWxTaskStatus()).toBe(false);
    svc.server.push(EchoCmd.WEIXIN_REWARD, { scene: 1, btnStatus: 0 });
    expect([model.wxRewardCount, model.getWxReward()]).toEqual([0, []]);
    // Only the claim reply, the second of the three, passes its rewards along with the event.
    expect(seen.map((e) => e.data)).toEqual([undefined, [{ itemId: 1, itemNum: 300 }], undefined]);
  });

  it('follows the Douyin replies into taskComplete and its events', () => {
    const model = PlatformTaskModel.getInstance();
    svc.server.push(EchoCmd.DOUYIN_SIDEBAR_REWARD, { btnStatus: 0, reward: [{ itemId: 1, itemNum: 500 }] });
    svc.server.push(EchoCmd.DOUYIN_SIDEBAR_ACCESS, { btnStatus: 1 });
    expect(model.taskComplete).toBe(true);
    svc.server.push(EchoCmd.DOUYIN_SIDEBAR_REWARD_RECEIVED, { btnStatus: PlatformBtnStatus.BTN_RECEIVED, reward: [{ itemId: 1, itemNum: 500 }] });
    expect(model.taskComplete).toBe(false);
    expect(seen).toEqual([
      { name: EventConst.DouYinTaskReward, data: { list: [{ itemId: 1, itemNum: 500 }], state: 0 } },
      { name: EventConst.DouYinTaskComplete, data: 1 },
      { name: EventConst.GetDouYinTaskReward, data: [{ itemId: 1, itemNum: 500 }] },
    ]);
  });
});
