/*
 * Runs the invite panels against the real service and model, with only their surroundings
 * replaced. The shared setup answers service lookups from a small map and records requests,
 * dialogs, tracking and calls to other services in arrays. A test builds a panel from its prefab,
 * feeds it replies through the recording net or events through the bus, and then compares labels,
 * button states and the recorded arrays. Those arrays are made new before each test, so counts
 * start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director, type Node } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { setPlayerRecords, type PlayerRecords } from '../../framework/const/PlayerRecords';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { EventConst } from '../../framework/const/EventConst';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { loadShopTables, RecordingNet } from '../../../test/support/shopTestKit';
import type { HCInviteRewardPanel, InviteTask } from './HCInviteRewardPanel';
import { INVITE_PREFABS } from './inviteRewardPrefabs';
import type { InvitedNewbieReadyPanel } from './InvitedNewbieReadyPanel';
import type { InviteRewardPanel } from './InviteRewardPanel';
import { InviteRewardService } from './InviteRewardService';
import { launchParams } from '../../framework/slices/launchParams';

/**
 * The real service with its net swapped for a recorder: requests pile up in net.sent, and
 * net.reply plays a server message into the registered handlers.
 */
class TestInviteService extends InviteRewardService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
}

let svc: TestInviteService;
let dialogs: Array<[string, unknown[]]>;
let tracks: string[];
let calls: string[];
let tasks: InviteTask[];
let canvas: Node;
/**
 * Hangs the prefab's root under the test canvas and ticks the director once, with no time passing,
 * before handing out the component. The canvas is read at the call, so this works only after the
 * setup has run.
 */
const build = <T>(path: string, component: string): T => {
  const root: Node = INVITE_PREFABS[path]!();
  root.setParent(canvas);
  director.tick(0);
  return root.getComponent(component) as T;
};
/**
 * A first step that can't be claimed yet. The overrides are spread last and therefore win, so a
 * test names just the fields it is about.
 */
const step = (over: object = {}) => ({ step: 1, rewards: [{ itemId: 1, itemNum: 500 }], current: 0, target: 1, status: 0, text: '邀请1位好友', desc: '已邀请好友', ...over });

beforeEach(async () => {
  await loadShopTables();
  svc = new TestInviteService();
  svc.onRegister();
  dialogs = [];
  tracks = [];
  calls = [];
  tasks = [];
  // The task list sits behind a function that reads the outer variable at each call, so a test can
  // assign new tasks later and the panel finds them. It answers for id 14 and gives an empty list
  // for others.
  const services: Partial<Record<ServiceEnum, unknown>> = {
    [ServiceEnum.InviteRewardService]: svc,
    [ServiceEnum.CloudInfoService]: { c2sActivityEntrance: () => calls.push('entrance'), c2sCollapsedActivities: () => calls.push('collapsed') },
    [ServiceEnum.TaskService]: {
      c2sTaskList: (...a: unknown[]) => calls.push('tasks ' + a.join(' ')), c2sReceiveReward: (...a: unknown[]) => calls.push('receive ' + a.join(' ')),
      model: { getListByShowId: (id: number) => (id === 14 ? tasks : []) },
    },
    [ServiceEnum.CommonService]: { c2sGetShareParams: (...a: unknown[]) => calls.push('share ' + a.join(' ')) },
  };
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((key: ServiceEnum) => services[key]) as never);
  // Nothing is opened; each dialog is noted as its name and arguments, with an empty list when the
  // options carry none.
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((name, opts) => { dialogs.push([name, typeof opts === 'object' ? opts.args ?? [] : []]); });
  // Joins id, action and value with spaces and drops missing or empty parts, so a claim at step 3
  // reads '6000001 click 2_3' and a close without a value '6000001 close'.
  vi.spyOn(Utils, 'addTrack').mockImplementation((id, a, v) => { tracks.push([id, a, v].filter((x) => x !== undefined && x !== '').join(' ')); });
  for (const [p, b] of Object.entries(INVITE_PREFABS)) assetManager.registerPrefab(p, b);
  canvas = makeUIScene().canvas;
});
afterEach(() => { setPlayerRecords(null); vi.restoreAllMocks(); });

describe('the invite-reward panel', () => {
  it('draws the step: a count past the target fills the bar and reads as it is; a push redraws it; claim, then share', () => {
    const p = build<InviteRewardPanel>('vuruvor_hall/prefab/inviteReward/InviteRewardPanel', 'InviteRewardPanel');
    p.show();
    expect(svc.net.sent.map((s) => s.cmd)).toEqual([EchoCmd.INVITE_ACTIVITY]);
    // 7 of 5 is capped to a ratio of 1, so the bar is as wide as its background, while the label
    // keeps '7/5'. Status 1 brings up claim in place of share.
    svc.net.reply(EchoCmd.INVITE_ACTIVITY, step({ current: 7, target: 5, status: 1, step: 3 }));
    expect([p.stepTextLab!.string, p.progress!.curValue!.string, p.progress!.barUiTrans!.width, p.claimBtn!.active, p.shareBtn!.node.active])
      .toEqual(['邀请1位好友', '7/5', p.progress!.bgUiTrans!.width, true, false]);
    expect(p.rewardItems.map((c) => c.node.active)).toEqual([true, false, false, false]);
    p.onClickClaim();
    expect([svc.net.sent.at(-1)!.cmd, tracks.at(-1)]).toEqual([EchoCmd.INVITE_REWARD_RECV, '6000001 click 2_3']);
    // The push takes the same way through the model as a reply: status falls back to 0, so share
    // returns, and the label becomes '0/4'.
    svc.net.reply(PushCmd.GAME_PUSH_INVITE_PROGRESS, step({ current: 0, target: 4, text: '邀请3位好友' }));
    expect([p.stepTextLab!.string, p.progress!.curValue!.string, p.claimBtn!.active, p.shareBtn!.node.active]).toEqual(['邀请3位好友', '0/4', false, true]);
  });

  it('a claim shows the rewards and redraws; the last claim refreshes the hall\'s activities and keeps the drawing', () => {
    const p = build<InviteRewardPanel>('vuruvor_hall/prefab/inviteReward/InviteRewardPanel', 'InviteRewardPanel');
    p.show();
    svc.net.reply(EchoCmd.INVITE_ACTIVITY, step({ current: 1, status: 1 }));
    // The claim's reply holds both the next step and the items won, so one message leads to one
    // reward dialog and a redraw with the new text.
    svc.net.reply(EchoCmd.INVITE_REWARD_RECV, { ...step({ step: 2, current: 1, target: 3, text: '邀请3位好友' }), showRewards: [{ itemId: 1, itemNum: 500 }] });
    expect([dialogs.filter(([n]) => n === 'show_getreward').length, p.stepTextLab!.string]).toEqual([1, '邀请3位好友']);
    // Step 0 with an empty reward list makes the model over. The items are still shown, but the
    // panel leaves before refresh, which is why the text of the step before is expected to remain.
    svc.net.reply(EchoCmd.INVITE_REWARD_RECV, { step: 0, rewards: [], current: 5, target: 0, showRewards: [{ itemId: 1, itemNum: 2000 }] });
    expect([dialogs.filter(([n]) => n === 'show_getreward').length, calls, p.stepTextLab!.string, tracks.at(-1)]).toEqual([2, ['entrance', 'collapsed'], '邀请3位好友', '6000001 close']);
    expect(svc.model.isOver()).toBe(true);
    // a reply without items changes nothing on screen
    svc.net.reply(EchoCmd.INVITE_REWARD_RECV, step({ text: 'x' }));
    expect(dialogs.filter(([n]) => n === 'show_getreward').length).toBe(2);
  });
});

describe('the invited newcomer', () => {
  // Installs player records that offer the given zones and note the id of the zone clicked. Each
  // call replaces the records and returns its own list, so the second part of the test starts with
  // no clicks.
  function records(zones: object[]): string[] {
    const clicked: string[] = [];
    setPlayerRecords(() => ({ getZone1: () => zones, setCurrentClickRoom: (z: { id: number }) => clicked.push(String(z.id)) }) as unknown as PlayerRecords);
    return clicked;
  }

  it('shows the inviter; start launches the first online zone of tier 2 and clears the flag; without one nothing starts', () => {
    const launches: string[] = [];
    const cc = CommandCenter.getInstance();
    vi.spyOn(cc, 'invokeCommand').mockImplementation(((name: string, p: unknown) => { if (name === 'launcher') launches.push(String(p)); }) as never);
    // The frame id comes as text with a fraction: '41999.7' is read as a number and cut to 41999,
    // the value expected on the head below.
    svc.decodeBeInvitedUserInfo({ roleId: 9, nickname: '老棋友', portrait: '1', avatarFramed: '41999.7' });
    launchParams.setIsInvitedNewbie(true);
    records([]);
    const p = build<InvitedNewbieReadyPanel>('vuruvor_hall/prefab/invitedNewbieReady/InvitedNewbieReadyPanel', 'InvitedNewbieReadyPanel');
    p.show();
    expect([p.nameLab!.string, p.descLab!.string, p.comHead!.itemData?.headFrameId]).toEqual(['老棋友', '你的好友邀请你来下棋，开始你的第一局对战吧！', 41999]);
    p.onClickStart();
    expect([launches, launchParams.isInvitedNewbie]).toEqual([[], true]);
    // Zone 5 is listed first but has grade 1; the start asks for tier 2, so zone 7 must be the one
    // launched.
    const clicked = records([{ id: 5, type: 69, Grade: 1, address: 'ws://a:1' }, { id: 7, type: 69, Grade: 2, address: 'ws://a:1' }]);
    p.onClickStart();
    expect([launches, clicked, launchParams.isInvitedNewbie]).toEqual([['vuruvor_game  7 0 ws://a:1/7 0 0'], ['7'], false]);
    // The panel's guard keeps a disable during closing from closing again, so a single report is
    // expected.
    p.close();
    expect(tracks.filter((t) => t === '6700006 close')).toHaveLength(1);
  });
});

describe('the synthesis-mode invite panel', () => {
  const task = (over: Partial<InviteTask> = {}): InviteTask => ({ taskId: 31, desc: '邀请好友合成', status: 1, current: 0, target: 1, rewards: [{ itemId: 1, itemNum: 100 }], linkAddress: 1, ...over });

  it('draws nothing without its task; claim by status 2, share by 1, neither by 3; a link other than 2 shares scene "0"', () => {
    const shares: unknown[] = [];
    vi.spyOn(PlatformSeam, 'platform', 'get').mockReturnValue({ shareMessage: (o: unknown) => shares.push(o) } as never);
    const p = build<HCInviteRewardPanel>('vuruvor_hall/prefab/inviteReward/HCInviteRewardPanel', 'HCInviteRewardPanel');
    p.show();
    expect(calls).toEqual(['tasks 14 3 false']);
    dispath(EventConst.GetTaskList);
    // With no task drawn the tap must stay silent: the task id is still 0 and the list request
    // remains the only call.
    p.onClickShare();
    expect([p.taskId, calls.length]).toEqual([0, 1]);
    for (const [status, claim, share] of [[2, true, false], [1, false, true], [3, false, false]] as const) {
      tasks = [task({ status })];
      dispath(EventConst.GetTaskList);
      expect([p.claimBtn!.active, p.shareBtn!.active]).toEqual([claim, share]);
    }
    tasks = [task()];
    dispath(EventConst.GetTaskList);
    p.onClickShare();
    expect(calls.at(-1)).toBe('share 0 31');
    // Share parameters count only when both scene and task id fit the request '0' and 31. The
    // first event differs in scene, the second has task 32, so neither may share; the third fits
    // both.
    dispath(EventConst.s2cGetShareParams, { shareSense: '9600019', clientArgs: '31', qrcode: 'q' });
    dispath(EventConst.s2cGetShareParams, { shareSense: '0', clientArgs: '32', qrcode: 'q' });
    expect(shares).toEqual([]);
    dispath(EventConst.s2cGetShareParams, { shareSense: '0', clientArgs: '31', title: 't', qrcode: 'https://q' });
    expect(shares).toEqual([expect.objectContaining({ title: 't', shareSense: '0', picShare: expect.objectContaining({ type: 5, title: '', rqcodeHttp: 'https://q' }) })]);
  });
});
