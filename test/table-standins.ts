// Stand-ins of the result dialog and the video offers, registered in the module graph of the client made last
// (import it right after `TableHarness.newClient`). They keep what they were opened with.
import { assetManager, ccclass, Component, Node } from '../src/engine';
import { setSettingsSource } from '../src/framework/config/CfgSettings';
import { CommandCenter } from '../src/framework/core/CommandCenter';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { CN_EXP_ACTIVITY, CN_PROP_ACTIVITY, CN_REVENGE_ACTIVITY } from '../src/game/root/GameRoot';
import { VuRuvorResMap } from '../src/xiangqi/VuRuvorResMap';

export interface Opened { path: string; args: unknown[]; board?: unknown; opType?: number }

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
  }
  assetManager.registerPrefab(path, () => {
    const n = new Node(name);
    n.addComponent(StandIn);
    return n;
  });
}

for (const p of [VuRuvorResMap.PREFAB.VURUVOR_NEW_RESULT, CN_PROP_ACTIVITY, CN_EXP_ACTIVITY, CN_REVENGE_ACTIVITY,
  VuRuvorResMap.PREFAB.VURUVOR_EXP_SHOW, VuRuvorResMap.PREFAB.VURUVOR_EXP_PANEL]) standIn(p);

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

/** An ad service whose "offline" position is set. */
GFacade.getIns().registerProxy(ServiceEnum.AdService, class {
  model = { getPosition: (name: string) => (name === 'offline' ? { posId: 'pos-offline', pageType: 'page', posType: 'interstitial' } : null) };
  onRegister(): void {}
}, true);
standInCommand('zkads');
