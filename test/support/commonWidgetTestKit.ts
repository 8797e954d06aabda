// Shared set-up of the common widget tests: a UI scene, fresh managers, small tables, pictures, taps.
import { assetManager, director, isValid, SpriteFrame, type Component, type Node } from '../../src/engine';
import { CfgNameEnum } from '../../src/framework/config/CfgNameEnum';
import { setCfgTable } from '../../src/framework/config/DataLocator';
import { CommandCenter } from '../../src/framework/core/CommandCenter';
import { makeUIScene, resetFramework, type UIScene } from '../../src/framework/ui/dialogTestKit';
import { LoadingViewManager } from '../../src/framework/ui/LoadingViewManager';
import { installFakeTime, type FakeTime } from './fakeTime';

export { flush } from '../../src/framework/ui/dialogTestKit';

/** Rows of the item table used by the tests. */
export const ITEMS = {
  1: { itemID: 1, itemName: '金币', icon: 'gold', itemTpye: 1, itemDes: '通用货币' },
  16: { itemID: 16, itemName: '提示卡', icon: 'hint', itemTpye: 12, itemDes: '<color=#ff0000>提示</color>一步' },
  2001: { itemID: 2001, itemName: '神秘宝箱', icon: 'box', itemTpye: 15, itemDes: '随机奖励' },
  3001: { itemID: 3001, itemName: '限时头像框', icon: 'frame1', itemTpye: 8, pram: '41001,1440' },
  3002: { itemID: 3002, itemName: '限时头像框2', icon: 'frame2', itemTpye: 8, pram: '41002' },
  4001: { itemID: 4001, itemName: '限时棋子', icon: 'skin1', itemTpye: 4, pram: 72, itemDes: '棋子皮肤' },
  43000: { itemID: 43000, itemName: '默认头像', icon: 'head0', itemTpye: 11 },
  43005: { itemID: 43005, itemName: '头像5', icon: 'head5', itemTpye: 11 },
} as const;

export const LANGUAGE = {
  1020: { id: 1020, desc: '剩余{0}天' },
  1055: { id: 1055, desc: '长按查看详情' },
  1169: { id: 1169, desc: '<b>用户协议</b>正文' },
};

export interface WidgetEnv {
  ui: UIScene;
  time: FakeTime;
  /** Analytics lines sent through the "track" command. */
  tracks: string[];
  /** Moves the wall clock and the frame loop on together, in frames of at most `step` seconds. */
  advance(seconds: number, step?: number): void;
  done(): void;
}

/** Fresh framework, tables, pictures of every table icon, a running UI scene and a fake clock. */
export function setupWidgets(settings: Record<string, string> = {}): WidgetEnv {
  resetFramework(settings);
  setCfgTable(CfgNameEnum.Item, { ...ITEMS });
  setCfgTable(CfgNameEnum.Language, { ...LANGUAGE });
  for (const row of Object.values(ITEMS)) {
    assetManager.registerAsset('vuruvor_hall', 'image/itemIconSingle/' + row.icon, SpriteFrame, { width: 8, height: 8 });
  }
  const time = installFakeTime();
  const ui = makeUIScene();
  const tracks: string[] = [];
  CommandCenter.getInstance().addCommand('track', (text?: unknown) => { tracks.push(String(text)); });
  void LoadingViewManager.instance.loadPrefab();
  return {
    ui, time, tracks,
    advance(seconds: number, step = 1 / 60): void {
      advanceFrames(time, seconds, step);
    },
    done(): void {
      CommandCenter.getInstance().removeFunction('track');
      time.uninstall();
    },
  };
}

/** Moves the wall clock and the frame loop on together, in frames of at most `step` seconds. */
export function advanceFrames(time: FakeTime, seconds: number, step = 1 / 60): void {
  let left = seconds;
  while (left > 1e-9) {
    const dt = Math.min(step, left);
    time.advance(dt * 1000);
    director.tick(dt);
    left -= dt;
  }
}

/** A real touch (start and end) at the node's world position, moved by the offset. */
export function tap(node: Node, dx = 0, dy = 0): void {
  const p = node.worldPosition;
  director.dispatchTouch('touch-start', p.x + dx, p.y + dy);
  director.dispatchTouch('touch-end', p.x + dx, p.y + dy);
}

/** Live components of the class name in the running scene. */
export function findOpen<T extends Component>(name: string): T[] {
  const out: T[] = [];
  director.getScene()?.walk((n) => {
    const c = n.getComponent(name);
    if (c && isValid(c) && n.activeInHierarchy) out.push(c as unknown as T);
  });
  return out;
}
