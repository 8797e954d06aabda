import { Director } from '../src/engine/core/Director';
import { CommandCenter } from '../src/framework/core/CommandCenter';
import type { Scene } from '../src/engine/core/Scene';
import type { Node } from '../src/engine/core/Node';
import { Vec3 } from '../src/engine/math/Vec3';
import type { CanvasRenderer } from '../src/engine/render/CanvasRenderer';

/** A box on the page in CSS pixels (origin top-left of the viewport). */
export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * What the page exposes as `window.__game` for the browser test and for debugging from the console:
 * the running scene, nodes' boxes on screen, the texts shown, and state snapshots that features add.
 */
export interface GamePage {
  director: Director;
  sceneName(): string;
  /** Names of the scenes launched since the page loaded, in order. */
  scenesShown(): string[];
  frames(): number;
  /** Screen box of the active node at `path` (child names from the scene, "/"-separated), or null. */
  nodeRect(path: string): PageRect | null;
  /** Screen box of a rectangle centred at (x, y) in a node's own space (a board point's cell, say). */
  localRect(node: Node, x: number, y: number, width: number, height: number): PageRect;
  /** Texts of the active labels and rich texts, in drawing order. */
  texts(): string[];
  /** Screen box of the first active label or rich text showing exactly `text` (under the node at `within`), or null. */
  textRect(text: string, within?: string): PageRect | null;
  /** The scene name plus every registered state source. */
  snapshot(): Record<string, unknown>;
  /** Adds a state source to `snapshot` under `key`. */
  expose(key: string, read: () => unknown): void;
  /** Runs a string command of the command bus, as a control that the page does not show would (an app-only button). */
  invoke(command: string, param?: string): void;
}

export function createGamePage(director: Director, renderer: CanvasRenderer, canvas: HTMLCanvasElement): GamePage {
  const sources = new Map<string, () => unknown>();
  const shown: string[] = [];
  director.on(Director.EVENT_AFTER_SCENE_LAUNCH, (scene: Scene) => { shown.push(scene.name); });
  const rectOf = (node: Node): PageRect => boxOf(renderer.frameRectOf(node));
  const boxOf = (r: { x: number; y: number; width: number; height: number }): PageRect => {
    const box = canvas.getBoundingClientRect();
    return { x: box.left + r.x, y: box.top + r.y, width: r.width, height: r.height };
  };
  const textOf = (c: unknown, enabled: boolean): string => {
    const text = (c as { string?: unknown }).string;
    return enabled && typeof text === 'string' ? text : '';
  };
  return {
    director,
    sceneName: () => director.getScene()?.name ?? '',
    scenesShown: () => [...shown],
    frames: () => director.getTotalFrames(),
    nodeRect(path) {
      const scene = director.getScene();
      const node = scene?.getChildByPath(path) ?? null;
      if (!node || !node.activeInHierarchy) return null;
      return rectOf(node);
    },
    localRect(node, x, y, width, height) {
      const corners = [[x - width / 2, y - height / 2], [x + width / 2, y + height / 2]].map(([cx, cy]) => {
        const w = node.transformPoint(new Vec3(), new Vec3(cx, cy, 0));
        return renderer.designToFrame(w.x, w.y);
      });
      const [a, b] = corners as [{ x: number; y: number }, { x: number; y: number }];
      return boxOf({ x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) });
    },
    texts() {
      const out: string[] = [];
      director.getScene()?.walk((n) => {
        if (!n.activeInHierarchy) return;
        for (const c of n.components) {
          const text = textOf(c, c.enabledInHierarchy);
          if (text) out.push(text);
        }
      });
      return out;
    },
    textRect(text, within) {
      let found: Node | null = null;
      const scene = director.getScene();
      (within ? scene?.getChildByPath(within) : scene)?.walk((n) => {
        if (found || !n.activeInHierarchy) return;
        if (n.components.some((c) => textOf(c, c.enabledInHierarchy) === text)) found = n;
      });
      return found ? rectOf(found) : null;
    },
    snapshot() {
      const snap: Record<string, unknown> = { scene: director.getScene()?.name ?? '' };
      for (const [k, read] of sources) snap[k] = read();
      return snap;
    },
    expose(key, read) { sources.set(key, read); },
    invoke(command, param) { CommandCenter.getInstance().invokeCommand(command, param); },
  };
}
