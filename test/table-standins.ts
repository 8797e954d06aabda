// Stand-ins of the result dialog and the video offers, registered in the module graph of the client made last
// (import it right after `TableHarness.newClient`). They keep what they were opened with.
import { assetManager, ccclass, Component, Node } from '../src/engine';
import { setSettingsSource } from '../src/framework/config/CfgSettings';
import { CommandCenter } from '../src/framework/core/CommandCenter';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { ITipsType } from '../src/framework/ui/ITipsType';
import { UIManager } from '../src/framework/ui/UIManager';
import { LogSdkMgr } from '../src/platform/log/LogSdkMgr';
import { CN_EXP_ACTIVITY, CN_PROP_ACTIVITY, CN_REVENGE_ACTIVITY } from '../src/game/root/GameRoot';
import { ComNewVuRuvorResult } from '../src/game/result/ComNewVuRuvorResult';
import { NewFriendVuRuvorResult } from '../src/game/result/NewFriendVuRuvorResult';
import { NewVuRuvorResult } from '../src/game/result/NewVuRuvorResult';
import { NewWBVuRuvorResult } from '../src/game/result/NewWBVuRuvorResult';
import { VuRuvorResMap } from '../src/xiangqi/VuRuvorResMap';

export interface Opened { path: string; args: unknown[]; board?: unknown; opType?: number; table?: unknown }

/** Every stand-in opened in this client, in order. */
export const opened: Opened[] = [];

function standIn(path: string): void {
  const name = path.slice(path.lastIndexOf('/') + 1);
  @ccclass(name)
  class StandIn extends Component {
    entry: Opened | null = null;
    show(...args: unknown[]): void {
      this.entry = { path, args };
      opened.push(this.entry);
    }
    setBoardNode(n: unknown): void { if (this.entry) this.entry.board = n; }
    setOpType(t: number): void { if (this.entry) this.entry.opType = t; }
    setTable(t: unknown): void { if (this.entry) this.entry.table = t; }
  }
  assetManager.registerPrefab(path, () => {
    const n = new Node(name);
    n.addComponent(StandIn);
    return n;
  });
}

for (const p of [CN_PROP_ACTIVITY, CN_EXP_ACTIVITY, CN_REVENGE_ACTIVITY,
  VuRuvorResMap.PREFAB.VURUVOR_EXP_SHOW, VuRuvorResMap.PREFAB.VURUVOR_EXP_PANEL]) standIn(p);

// The result dialogs are the real ones; their openings are recorded like the stand-ins'.
interface Recorded { show(...a: unknown[]): void; setBoardNode?(...a: unknown[]): void; setOpType?(t: number): void; setTable?(t: unknown): void }
const entryOf = new WeakMap<object, Opened>();
function record(type: { prototype: object }, path: string): void {
  const real = type.prototype as Recorded;
  const { show, setBoardNode, setOpType, setTable } = real;
  real.show = function (this: Recorded, ...args: unknown[]): void {
    const entry: Opened = { path, args };
    entryOf.set(this, entry);
    opened.push(entry);
    show.apply(this, args);
  };
  if (setBoardNode) real.setBoardNode = function (this: Recorded, ...args: unknown[]): void {
    const entry = entryOf.get(this);
    if (entry) entry.board = args[0];
    setBoardNode.apply(this, args);
  };
  if (setOpType) real.setOpType = function (this: Recorded, t: number): void {
    const entry = entryOf.get(this);
    if (entry) entry.opType = t;
    setOpType.call(this, t);
  };
  if (setTable) real.setTable = function (this: Recorded, t: unknown): void {
    const entry = entryOf.get(this);
    if (entry) entry.table = t;
    setTable.call(this, t);
  };
}
record(NewVuRuvorResult, VuRuvorResMap.PREFAB.VURUVOR_NEW_RESULT);
record(ComNewVuRuvorResult, VuRuvorResMap.PREFAB.COMMON_NEW_VURUVOR_RESULT);
record(NewFriendVuRuvorResult, VuRuvorResMap.PREFAB.VURUVOR_NEW_FRIEND_RESULT);
record(NewWBVuRuvorResult, VuRuvorResMap.PREFAB.VURUVOR_NEW_WBRESULT);

/** Bag counts of the client, as the bag service would give them. */
export const bag = new Map<number, number>();
GFacade.getIns().registerProxy(ServiceEnum.BagService, class {
  onRegister(): void {}
  getItemCount(id: number): number { return bag.get(id) ?? 0; }
}, true);

/** Server settings of the client. */
export const settings = new Map<string, string>();
setSettingsSource({ getValByKey: (k: string) => settings.get(k) ?? '' });

/** Commands the client ran that no panel of it registers (video tips, ads), with their records. */
export const commands: { name: string; record: unknown }[] = [];
export function standInCommand(name: string, run?: (record: unknown) => void): void {
  CommandCenter.getInstance().addCommand(name, (record?: unknown) => {
    commands.push({ name, record });
    run?.(record);
  });
}

standInCommand('zkads');

/** The gift tips shown (by batch) with the counts they were changed to, and what the gift model was handed. */
export const giftTips: { batchNo: unknown; slot: unknown; counts: number[] }[] = [];
export const gift = { pushes: [] as unknown[], slots: [] as number[], cleared: 0 };
@ccclass('VuRuvorGiftTips')
class GiftTipsStandIn extends Component {
  entry: { batchNo: unknown; slot: unknown; counts: number[] } | null = null;
  show(json: string, slot: unknown): void {
    const batchNo = (JSON.parse(json) as { batchNo?: unknown }).batchNo;
    this.entry = { batchNo, slot, counts: [] };
    giftTips.push(this.entry);
    UIManager.instance.markTip(ITipsType.GIFT_LEFT, batchNo, this.node);
  }
  changeNum(n: number): void { this.entry?.counts.push(n); }
}
assetManager.registerPrefab(VuRuvorResMap.PREFAB.VURUVOR_GIFT_TIPS, () => {
  const n = new Node('VuRuvorGiftTips');
  n.addComponent(GiftTipsStandIn);
  return n;
});
for (const p of [VuRuvorResMap.PREFAB.VURUVOR_GIFT_EFFECT_TIPS, VuRuvorResMap.PREFAB.VURUVOR_GIFT_PANEL]) standIn(p);
/** A gift model that hands out the slots queued in `gift.slots` (-1 once they run out). */
GFacade.getIns().registerProxy(ServiceEnum.GiftService, class {
  model = {
    onRecvGiftPush: (m: unknown) => { gift.pushes.push(m); },
    findValidSeat: () => gift.slots.shift() ?? -1,
    clearGiftEffect: () => { gift.cleared += 1; },
  };
  onRegister(): void {}
}, true);
export const bus = GFacade.getIns();

/** The game's analytics record and the end events it sent: [code, kind, sub, id, time, counters, ...]. */
export { LogEvent } from '../src/platform/log/LogEvent';
export const logEnds: unknown[][] = [];
const sendEnd = LogSdkMgr.eventEnd.bind(LogSdkMgr);
LogSdkMgr.eventEnd = (...a: Parameters<typeof LogSdkMgr.eventEnd>) => { logEnds.push(a); sendEnd(...a); };

/** The cloud buttons of the hall, and the online-reward buttons built from them ([opensubtype, index]). */
export const cloud = { entries: [] as { opensubtype: number; bizJson?: unknown }[], built: [] as [number, number][] };
GFacade.getIns().registerProxy(ServiceEnum.CloudInfoService, class {
  model = {
    get cloudBtnData() { return cloud.entries; },
    // no activity button of its own (the result dialogs ask for the ad-free one)
    getCloudBtnData: () => undefined,
    getBtnByOSType: (e: { opensubtype: number }, index: number) => {
      cloud.built.push([e.opensubtype, index]);
      return { node: new Node('activebtnshow_online_reward') };
    },
  };
  onRegister(): void {}
}, true);
