// Shared set-up of the guide tests: a fresh facade holding the guide service on a recording hall socket.
import { Node } from '../../src/engine';
import { CfgNameEnum } from '../../src/framework/config/CfgNameEnum';
import { setCfgTable } from '../../src/framework/config/DataLocator';
import { GFacade } from '../../src/framework/core/GFacade';
import type { CmdCallback, INetService, NetCommand } from '../../src/framework/core/INetService';
import { ServiceEnum } from '../../src/framework/core/ServiceEnum';
import { registerHallAssets } from '../../src/assets/prefabs/hall/hallAssets';
import { setupWidgets, type WidgetEnv } from './commonWidgetTestKit';
import { ShapeType } from '../../src/widgets/render/ShapeType';
import { GuideComp } from '../../src/game/guide/GuideComp';
import { GuideService } from '../../src/game/guide/GuideService';
import { GuideViewMgr } from '../../src/game/guide/GuideViewMgr';
import type { NewGuideCfg } from '../../src/game/guide/NewGuideCfg';
import { hallReplyOf } from './wireReplies';

/** A hall socket that records what is sent and lets a test deliver replies; `isConnected` can be turned off. */
export class FakeHall implements INetService {
  isConnected = true;
  sent: { cmd: NetCommand; data: unknown; remember: boolean }[] = [];
  handlers = new Map<NetCommand, { cb: CmdCallback; target: unknown }>();
  registCmd(cmd: NetCommand, cb: CmdCallback, target: unknown): void { this.handlers.set(cmd, { cb, target }); }
  send(cmd: NetCommand, data: unknown, remember: boolean): void { this.sent.push({ cmd, data, remember }); }
  deliver(cmd: number, data: unknown): void {
    const h = this.handlers.get(cmd);
    if (!h) throw new Error('no handler for ' + cmd);
    h.cb.call(h.target, hallReplyOf(cmd, data));
  }
  sentOf(cmd: number): unknown[] { return this.sent.filter((s) => s.cmd === cmd).map((s) => s.data); }
}

/** A row with the defaults of a forced tap step shown at once. */
export function row(id: number, over: Partial<NewGuideCfg> = {}): NewGuideCfg {
  return { id, type: 1, pram: 0, pram1: [0, 0, 0, 0], pram2: [], touchType: 1, complete: 1, delay: 0, desc: '', audioId: 0, dotId: 0, offset: '', ...over };
}

export interface GuideEnv extends WidgetEnv {
  hall: FakeHall;
  svc: GuideService;
  /** A target node of that size on the canvas, carrying a `GuideComp` of the id (enabled at once unless `active` is false). */
  target(id: number, opts?: { w?: number; h?: number; x?: number; y?: number; shape?: ShapeType; active?: boolean }): GuideComp;
}

export function setupGuide(rows: NewGuideCfg[], settings: Record<string, string> = {}): GuideEnv {
  const env = setupWidgets(settings);
  registerHallAssets();
  setCfgTable(CfgNameEnum.NewGuide, Object.fromEntries(rows.map((r) => [String(r.id), r])));
  GuideViewMgr.resetInstance();
  (GFacade as unknown as { ins: GFacade | null }).ins = null;
  const hall = new FakeHall();
  class TestGuideService extends GuideService {
    override registerService(): void { this.netService = hall; }
  }
  GFacade.getIns().registerProxy(ServiceEnum.GuideService, TestGuideService, true);
  const svc = GFacade.getIns().getProxy<GuideService>(ServiceEnum.GuideService)!;
  return {
    ...env, hall, svc,
    target(id, opts = {}) {
      const n = new Node('target' + id);
      n.setContentSize(opts.w ?? 100, opts.h ?? 60);
      n.setPosition(opts.x ?? 0, opts.y ?? 0, 0);
      n.active = false;
      n.setParent(env.ui.canvas);
      const c = n.addComponent(GuideComp);
      c.guideId = id;
      c.shapeType = opts.shape ?? ShapeType.Rect;
      n.active = opts.active ?? true;
      return c;
    },
    done() {
      GuideViewMgr.resetInstance();
      env.done();
    },
  };
}
