import { Director } from '../src/engine/core/Director';
import { CommandCenter } from '../src/framework/core/CommandCenter';
import type { Scene } from '../src/engine/core/Scene';
import type { Node } from '../src/engine/core/Node';
import { Vec3 } from '../src/engine/math/Vec3';
import { view } from '../src/engine/core/View';
import type { CanvasRenderer, DrawnRecord } from '../src/engine/render/CanvasRenderer';
import type { PartialDifference, PartialFrameChecks } from './partialFrameChecks';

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
  /** Components drawn in the last frame, those skipped there under an opaque cover, and the covers found. */
  draws(): { drawn: number; covered: number; covers: number };
  /** Frames not drawn again because the screen stood still, frames drawn again only where they changed, the kind of drawing that kept the last frame from standing still (one whose look cannot be noted), if one did, and what last made a frame drawn whole. */
  stillFrames(): { kept: number; patched: number; untraced: string | null; whole: string };
  /** Draws the scene on the canvas at once, outside the frame loop: two drawings of one moment, in one call. */
  redraw(): void;
  /**
   * While on, every frame drawn only where it changed or kept as it stood is compared, at once and in the same task,
   * with the same moment drawn whole (which then stands on the canvas); `partialChecks` tells what was seen.
   */
  checkPartialFrames(on: boolean): Promise<void>;
  /** Frames compared since checks were turned on (those drawn in part among them), and each that differed: its bytes and their box (device pixels). */
  partialChecks(): { checked: number; patched: number; differing: PartialDifference[] };
  /** Screen box of the active node at `path` (child names from the scene, "/"-separated), or null. */
  nodeRect(path: string): PageRect | null;
  /** Screen box of a rectangle centred at (x, y) in a node's own space (a board point's cell, say). */
  localRect(node: Node, x: number, y: number, width: number, height: number): PageRect;
  /** The path of the node a touch at that page point would go to (the topmost that takes touches there), or null. */
  touchOwnerAt(x: number, y: number): string | null;
  /** Texts of the active labels and rich texts, in drawing order. */
  texts(): string[];
  /** Screen box of the first active label or rich text showing exactly `text` (under the node at `within`), not faded out wholly, or null. */
  textRect(text: string, within?: string): PageRect | null;
  /**
   * What is drawn over the label showing exactly `text` in the last frame: the paths of the nodes drawn after it
   * whose boxes (cut by their masks) cover a fifth of its box or more; empty when nothing does, null when no
   * drawn label shows the text.
   */
  coveredBy(text: string): string[] | null;
  /** The drawn texts under the node at `path` (the whole scene without one) that something covers, with what covers each. */
  coveredTexts(path?: string): { text: string; by: string[] }[];
  /** The scene name plus every registered state source. */
  snapshot(): Record<string, unknown>;
  /** Adds a state source to `snapshot` under `key`. */
  expose(key: string, read: () => unknown): void;
  /** Runs a string command of the command bus, as a control that the page does not show would (an app-only button). */
  invoke(command: string, param?: string): void;
}

/** Share of a text's box that something drawn later must hide for the text to count as covered. */
const COVERED_SHARE = 0.2;
/** Nodes fainter than this (their opacity, or their colour's alpha) hide nothing. */
const FAINT = 0.2;

type Box = { x: number; y: number; width: number; height: number };

function overlapArea(a: Box, b: Box): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

function isWithin(node: Node, root: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n === root) return true;
  return false;
}

function pathOf(node: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n && n.parent; n = n.parent) names.unshift(n.name);
  return names.join('/');
}

/** The nodes drawn after the record at `at` that hide enough of it; an empty text hides nothing. */
function coverersOf(log: readonly DrawnRecord[], at: number): Node[] {
  const own = log[at]!;
  if (!own.rect) return [];
  const area = own.rect.width * own.rect.height;
  const found = new Set<Node>();
  for (let i = at + 1; i < log.length; i++) {
    const d = log[i]!;
    if (!d.rect || d.node === own.node || found.has(d.node)) continue;
    if (d.opacity < FAINT || (d.node.color?.a ?? 255) / 255 < FAINT) continue;
    const text = (d.component as { string?: unknown }).string;
    if (typeof text === 'string' && text.trim() === '') continue;
    if (overlapArea(own.rect, d.rect) >= COVERED_SHARE * area) found.add(d.node);
  }
  return [...found];
}

export function createGamePage(director: Director, renderer: CanvasRenderer, canvas: HTMLCanvasElement): GamePage {
  const sources = new Map<string, () => unknown>();
  renderer.drawLog = [];
  const shown: string[] = [];
  director.on(Director.EVENT_AFTER_SCENE_LAUNCH, (scene: Scene) => { shown.push(scene.name); });
  const rectOf = (node: Node): PageRect => boxOf(renderer.frameRectOf(node));
  const boxOf = (r: { x: number; y: number; width: number; height: number }): PageRect => {
    const box = canvas.getBoundingClientRect();
    return { x: box.left + r.x, y: box.top + r.y, width: r.width, height: r.height };
  };
  // the checks come with their first use: the start-up script carries none of them
  let checks: PartialFrameChecks | null = null;
  const textOf = (c: unknown, enabled: boolean): string => {
    const text = (c as { string?: unknown }).string;
    return enabled && typeof text === 'string' ? text : '';
  };
  return {
    director,
    sceneName: () => director.getScene()?.name ?? '',
    scenesShown: () => [...shown],
    frames: () => director.getTotalFrames(),
    draws: () => ({ drawn: renderer.drawnLastFrame, covered: renderer.coveredLastFrame, covers: renderer.coversLastFrame }),
    stillFrames: () => ({ kept: renderer.framesKept, patched: renderer.framesPatched, untraced: renderer.untracedLastFrame, whole: renderer.wholeBecause }),
    redraw: () => { const scene = director.getScene(); if (scene) renderer.render(scene, true); },
    async checkPartialFrames(on) {
      checks ??= new (await import('./partialFrameChecks')).PartialFrameChecks(director, renderer, canvas);
      checks.turn(on);
    },
    partialChecks: () => checks?.seen() ?? { checked: 0, patched: 0, differing: [] },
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
    touchOwnerAt(x, y) {
      const box = canvas.getBoundingClientRect();
      const p = view.convertToDesign(x - box.left, y - box.top);
      const owner = director.touchableAt(p.x, p.y);
      return owner ? pathOf(owner) : null;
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
        // a text at no opacity is not drawn: not there for a tap
        if (n.worldOpacity > 0 && n.components.some((c) => textOf(c, c.enabledInHierarchy) === text)) found = n;
      });
      return found ? rectOf(found) : null;
    },
    coveredBy(text) {
      const log = renderer.drawLog ?? [];
      const at = log.findIndex((d) => textOf(d.component, true) === text);
      return at < 0 ? null : coverersOf(log, at).map(pathOf);
    },
    coveredTexts(path) {
      const log = renderer.drawLog ?? [];
      const under = path ? director.getScene()?.getChildByPath(path) ?? null : null;
      if (path && !under) return [];
      const out: { text: string; by: string[] }[] = [];
      log.forEach((d, i) => {
        const text = textOf(d.component, true);
        if (!text || (under && !isWithin(d.node, under))) return;
        const by = coverersOf(log, i).map(pathOf);
        if (by.length) out.push({ text, by });
      });
      return out;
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
