import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { setScreenPatcher, type CanvasRenderer, type ComponentDrawer, type ScreenTrace } from './CanvasRenderer';
import { Label } from '../ui/Label';
import { Mask, MaskType } from '../ui/Mask';
import { Sprite, SpriteType } from '../ui/Sprite';
import { drawnStraight, tintedPictures } from './PictureDrawer';
import { MARK_BOX, MARK_NONE, MARK_SIZE, MARK_SOFT, MARK_SOFT_ANYWHERE, MARK_SOFT_EDGE, MARK_UNBOUNDED } from './screenMarks';
import { tintOf } from './standardDrawers';
import { labelInk } from './TextDrawer';

/** Past this share of the screen, a frame's changes are drawn as a whole frame. */
const PATCH_SHARE = 0.4;
/** The most places changed (old and new apart) whose share is counted box by box. */
const APART_MOST = 32;
/** The most boxes a frame is drawn again in, each a pass over the whole tree: more are joined, the nearest first. */
const PARTS_MOST = 4;

/** What last made a frame drawn whole (for the benchmark). */
let wholeBecause = '';
/** The boxes of the nodes the last `changedBox` found changed, each apart (drawn again each in its own box where they do not meet). */
let changes: Float64Array[] = [];

/**
 * The device box around what changed between two traces (old and new places alike, and the places of nodes come
 * or gone), or null when the screen itself changed, something unbounded changed, came or went, nodes drawn in both
 * changed their order, or the change covers much of the screen.
 */
function changedBox(old: ScreenTrace, values: number[], refs: unknown[], marks: number[], w: number, h: number): Float64Array | null {
  wholeBecause = 'the screen';
  changes = [];
  // the screen's own numbers (size, scale, backdrop) come first
  for (let i = 0; i < 6; i++) if (old.values[i] !== values[i]) return null;
  if (old.refs[0] !== refs[0]) return null;
  const box = Float64Array.of(Infinity, Infinity, -Infinity, -Infinity);
  const same = old.marks.length === marks.length && old.values.length === values.length && old.refs.length === refs.length;
  if (!(same ? sameShapeChanges(old, values, refs, marks, box) : nodeChanges(old, values, refs, marks, box))) return null;
  // nothing drawn changed (a holder moved its unchanged children back, say): an empty box
  if (box[0] === Infinity) return box;
  wholeBecause = 'changes over much of the screen';
  // a few changes far apart are drawn each in its own box: the share is theirs, not that of one box round them all
  // (many make a whole frame: joining them would cost more than drawing them in part saves)
  const share = PATCH_SHARE * w * h;
  if (boxArea(box) > share && (changes.length > APART_MOST || areaOf(apart(changes)) > share)) return null;
  return box;
}

/** The end of the `k`th mark's values and refs in a trace. */
const valuesEnd = (marks: number[], k: number, n: number, values: unknown[]) => (k + 1 < n ? marks[(k + 1) * MARK_SIZE]! : values.length);
const refsEnd = (marks: number[], k: number, n: number, refs: unknown[]) => (k + 1 < n ? marks[(k + 1) * MARK_SIZE + 1]! : refs.length);

/** Whether mark `j` of the old trace and mark `k` of the new one trace the same (their node, its looks and its count of children). */
function sameMark(old: ScreenTrace, j: number, values: number[], refs: unknown[], marks: number[], k: number): boolean {
  const on = old.marks.length / MARK_SIZE, n = marks.length / MARK_SIZE;
  const ov = old.marks[j * MARK_SIZE]!, or = old.marks[j * MARK_SIZE + 1]!, v0 = marks[k * MARK_SIZE]!, r0 = marks[k * MARK_SIZE + 1]!;
  const ov1 = valuesEnd(old.marks, j, on, old.values), or1 = refsEnd(old.marks, j, on, old.refs);
  const v1 = valuesEnd(marks, k, n, values), r1 = refsEnd(marks, k, n, refs);
  if (ov1 - ov !== v1 - v0 || or1 - or !== r1 - r0) return false;
  for (let i = 0; i < v1 - v0; i++) if (old.values[ov + i] !== values[v0 + i]) return false;
  for (let i = 0; i < r1 - r0; i++) if (old.refs[or + i] !== refs[r0 + i]) return false;
  return true;
}

/** Unites into `box` the old and new places of a node that changed; false when it may draw anywhere. */
function takeChange(box: Float64Array, oldMarks: number[] | null, j: number, marks: number[] | null, k: number, name: string): boolean {
  const was = oldMarks ? oldMarks[j * MARK_SIZE + 2]! : MARK_NONE, kind = marks ? marks[k * MARK_SIZE + 2]! : MARK_NONE;
  if (kind === MARK_UNBOUNDED || was === MARK_UNBOUNDED) {
    wholeBecause = name;
    return false;
  }
  for (const [on, list, i] of [[kind, marks, k], [was, oldMarks, j]] as const) {
    if (on !== MARK_BOX) continue;
    const b = list!.slice(i * MARK_SIZE + 3, i * MARK_SIZE + 7);
    unite(box, b);
    changes.push(Float64Array.from(b));
  }
  return true;
}

/** The changes between two traces of a tree of the same shape, node by node in place. */
function sameShapeChanges(old: ScreenTrace, values: number[], refs: unknown[], marks: number[], box: Float64Array): boolean {
  const n = marks.length / MARK_SIZE;
  for (let k = 0; k < n; k++) {
    const m = k * MARK_SIZE, r0 = marks[m + 1]!;
    if (old.marks[m] !== marks[m] || old.marks[m + 1] !== r0 || old.refs[r0] !== refs[r0]) return nodeChanges(old, values, refs, marks, box);
    if (!sameMark(old, k, values, refs, marks, k) && !takeChange(box, old.marks, k, marks, k, (refs[r0] as Node).name)) return false;
  }
  return true;
}

/**
 * The changes between two traces of trees of different shapes, node by node by identity: the places of the nodes
 * come and gone, and of those changed. Nodes drawn in both must keep their order (the box is drawn again in the
 * new order, and outside it the old one stands).
 */
function nodeChanges(old: ScreenTrace, values: number[], refs: unknown[], marks: number[], box: Float64Array): boolean {
  wholeBecause = 'the tree';
  const on = old.marks.length / MARK_SIZE, n = marks.length / MARK_SIZE;
  const at = new Map<unknown, number>();
  for (let j = 0; j < on; j++) at.set(old.refs[old.marks[j * MARK_SIZE + 1]!], j);
  const seen = new Uint8Array(on);
  let last = -1;
  for (let k = 0; k < n; k++) {
    const node = refs[marks[k * MARK_SIZE + 1]!] as Node;
    const j = at.get(node);
    if (j === undefined) {
      if (!takeChange(box, null, 0, marks, k, node.name)) return false;
      continue;
    }
    if (j < last) return false;
    last = j;
    seen[j] = 1;
    if (!sameMark(old, j, values, refs, marks, k) && !takeChange(box, old.marks, j, marks, k, node.name)) return false;
  }
  for (let j = 0; j < on; j++) {
    if (!seen[j] && !takeChange(box, old.marks, j, null, 0, (old.refs[old.marks[j * MARK_SIZE + 1]!] as Node).name)) return false;
  }
  return true;
}

function partBox(damages: readonly Float64Array[], settling: readonly Float64Array[], marks: number[], w: number, h: number): Float64Array[] | null {
  const boxes: Float64Array[] = [];
  for (const d of [...damages, ...settling]) {
    if (d[0] !== Infinity) boxes.push(Float64Array.of(Math.floor(d[0]!) - 1, Math.floor(d[1]!) - 1, Math.ceil(d[2]!) + 1, Math.ceil(d[3]!) + 1));
  }
  if (!boxes.length) return boxes;
  wholeBecause = 'a drawing a clip must not cut, anywhere';
  for (let m = 7; m < marks.length; m += MARK_SIZE) if (marks[m]! & MARK_SOFT_ANYWHERE) return null;
  for (let changed = true; changed;) {
    changed = joinMeeting(boxes);
    for (const b of boxes) if (takeInSoft(b, marks)) changed = true;
    // more boxes than passes worth drawing: the two whose box round them grows least are drawn as one, so that a
    // few clusters of changes (a row of shaking eggs) stay apart
    if (!changed && boxes.length > PARTS_MOST) {
      joinCheapest(boxes);
      changed = true;
    }
  }
  wholeBecause = 'changes over much of the screen';
  return areaOf(boxes) > PATCH_SHARE * w * h ? null : boxes;
}

const boxArea = (b: Float64Array) => (b[2]! - b[0]!) * (b[3]! - b[1]!);

function areaOf(boxes: readonly Float64Array[]): number {
  let area = 0;
  for (const b of boxes) area += boxArea(b);
  return area;
}

/** Copies of the boxes, joined where they meet. */
function apart(boxes: readonly Float64Array[]): Float64Array[] {
  const out = boxes.map((b) => Float64Array.from(b));
  joinMeeting(out);
  return out;
}

/** Joins the two boxes whose box round them covers the least more than they do. */
function joinCheapest(boxes: Float64Array[]): void {
  let best = Infinity, bi = 0, bj = 1;
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i]!, b = boxes[j]!;
      const joint = (Math.max(a[2]!, b[2]!) - Math.min(a[0]!, b[0]!)) * (Math.max(a[3]!, b[3]!) - Math.min(a[1]!, b[1]!));
      const more = joint - boxArea(a) - boxArea(b);
      if (more < best) { best = more; bi = i; bj = j; }
    }
  }
  unite(boxes[bi]!, boxes[bj]!);
  boxes.splice(bj, 1);
}

function joinMeeting(boxes: Float64Array[]): boolean {
  let joined = false;
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i]!, b = boxes[j]!;
      if (a[0]! > b[2]! || b[0]! > a[2]! || a[1]! > b[3]! || b[1]! > a[3]!) continue;
      unite(a, b);
      boxes.splice(j, 1);
      joined = true;
      j = i;
    }
  }
  return joined;
}

function takeInSoft(box: Float64Array, marks: number[]): boolean {
  let grew = false;
  for (let grown = true; grown;) {
    grown = false;
    for (let m = 0; m < marks.length; m += MARK_SIZE) {
      const flags = marks[m + 7]!;
      if (!(flags & (MARK_SOFT | MARK_SOFT_EDGE))) continue;
      const x0 = marks[m + 3]!, y0 = marks[m + 4]!, x1 = marks[m + 5]!, y1 = marks[m + 6]!;
      if (!(x1 > box[0]! && x0 < box[2]! && y1 > box[1]! && y0 < box[3]!)) continue;
      if (x0 >= box[0]! && y0 >= box[1]! && x1 <= box[2]! && y1 <= box[3]!) continue;
      if (!(flags & MARK_SOFT) && x0 <= box[0]! - 1 && y0 <= box[1]! - 1 && x1 >= box[2]! + 1 && y1 >= box[3]! + 1) continue;
      box[0] = Math.min(box[0]!, Math.floor(x0) - 1); box[1] = Math.min(box[1]!, Math.floor(y0) - 1);
      box[2] = Math.max(box[2]!, Math.ceil(x1) + 1); box[3] = Math.max(box[3]!, Math.ceil(y1) + 1);
      grown = grew = true;
    }
  }
  return grew;
}

function unite(into: Float64Array, b: ArrayLike<number>): void {
  into[0] = Math.min(into[0]!, b[0]!); into[1] = Math.min(into[1]!, b[1]!);
  into[2] = Math.max(into[2]!, b[2]!); into[3] = Math.max(into[3]!, b[3]!);
}

/** Upright on the screen, neither turned nor mirrored: pictures go on 1:1. */
const upright = (t: Float64Array) => t[1] === 0 && t[2] === 0 && t[0] > 0 && t[3] > 0;

/**
 * A sprite copied 1:1 from a kept picture (painted at its size and place) whatever a clip cuts of it: upright, not
 * filled by a share (a clip path), not too large to keep; an image drawn straight is scaled on the screen.
 */
function spriteCrisp(sp: Sprite, t: Float64Array): number {
  const frame = sp.spriteFrame, color = tintOf(sp);
  if (!frame || color.a === 0) return CRISP;
  if (sp.type === SpriteType.FILLED || sp.getCustomRenderData()) return MARK_SOFT;
  // one picture drawn scaled or turned on the screen: a clip changes its edge only, not what lies inside it
  if (drawnStraight(color, sp.grayscale, { frame })) return sp.type === SpriteType.SIMPLE ? MARK_SOFT_EDGE : MARK_SOFT;
  if (Math.hypot(t[0]!, t[1]!) * sp.node.width * Math.hypot(t[2]!, t[3]!) * sp.node.height > tintedPictures.maxPixels / 4) return MARK_SOFT;
  return upright(t) ? CRISP : MARK_SOFT_EDGE;
}

/**
 * The engine's own drawings a clip may cut: sprites as their drawer draws them. Text is taken in whole: the canvas
 * leaves out a glyph whose outline lies wholly outside the clip, so a clip ending a pixel past its outline loses the
 * glyph's edge pixels inside it.
 */
function crispKind(c: Component, t: Float64Array): number {
  return c instanceof Sprite ? spriteCrisp(c, t) : MARK_SOFT;
}

/** No flag: a picture copied 1:1. */
const CRISP = 0;

const scratch = new Float64Array(4);

/** Notes a drawing of the node traced on the screen in its mark: where it reaches (grown into the node's box), whether it can be bounded, and whether a clip may cut it. */
function mark(r: CanvasRenderer, node: Node, c: Component, drawer: ComponentDrawer, marks: number[], at: number): void {
  let b: Float64Array | null = null;
  if (drawer.clip) {
    // what the node holds is drawn inside its clip: a change of it is drawn whole; a clip path is anti-aliased
    marks[at + 2] = MARK_UNBOUNDED;
    if (drawer.clipsToBox?.(c)) {
      r._nodeMatrix(node);
      b = r._deviceBox(node, 1, scratch);
      // a box's clip changes at its edge only (a window's mask round the whole screen); an ellipse's anywhere inside
      marks[at + 7]! |= c instanceof Mask && c.type !== MaskType.ELLIPSE ? MARK_SOFT_EDGE : MARK_SOFT;
    } else {
      marks[at + 7]! |= MARK_SOFT_ANYWHERE;
    }
  } else if (drawer.draw) {
    const t = r._nodeMatrix(node);
    const soft = drawer.crisp ? (drawer.crisp(c, t) ? CRISP : MARK_SOFT) : crispKind(c, t);
    if (drawer.bounds) {
      drawer.bounds(c, scratch);
      b = deviceRect(node, t, scratch);
    } else {
      const reach = drawer.reach ? drawer.reach(c) : null;
      if (reach === null) {
        marks[at + 2] = MARK_UNBOUNDED;
        if (soft) marks[at + 7]! |= MARK_SOFT_ANYWHERE;
        return;
      }
      b = c instanceof Label ? labelBox(r, c, node, t) : r._deviceBox(node, reach, scratch);
    }
    if (marks[at + 2] === MARK_NONE) marks[at + 2] = MARK_BOX;
    marks[at + 7]! |= soft;
  }
  if (!b) return;
  marks[at + 3] = Math.min(marks[at + 3]!, b[0]!); marks[at + 4] = Math.min(marks[at + 4]!, b[1]!);
  marks[at + 5] = Math.max(marks[at + 5]!, b[2]!); marks[at + 6] = Math.max(marks[at + 6]!, b[3]!);
}

/** Device pixels round a text's measured glyphs that its drawing may still touch: their edge falls on whole pixels. */
const GLYPH_FRINGE = 2;

/**
 * Where a label draws on the device, into `scratch`: its glyphs as the canvas measures them and the pixels round
 * them their edges touch. Nothing drawn: a point at the box's middle.
 */
function labelBox(r: CanvasRenderer, l: Label, node: Node, t: Float64Array): Float64Array {
  const w = node.width, h = node.height, fx = node.anchorX * w, fy = (1 - node.anchorY) * h;
  const ink = labelInk(l, r.ctx, w, h, scratch);
  // the box's own space (top-left, y down) to the node's (anchor, y up)
  if (ink) {
    const u0 = ink[0]!, v0 = ink[1]!, u1 = ink[2]!, v1 = ink[3]!;
    scratch[0] = u0 - fx; scratch[1] = fy - v1; scratch[2] = u1 - fx; scratch[3] = fy - v0;
  } else {
    scratch[0] = scratch[2] = w / 2 - fx;
    scratch[1] = scratch[3] = fy - h / 2;
  }
  deviceRect(node, t, scratch);
  if (ink) {
    scratch[0] -= GLYPH_FRINGE; scratch[1] -= GLYPH_FRINGE;
    scratch[2] += GLYPH_FRINGE; scratch[3] += GLYPH_FRINGE;
  }
  return scratch;
}

/**
 * The device-pixel box around `q` (x0, y0, x1, y1 in the node's space, origin at its anchor point, y up), into `q`;
 * `t` maps the node's box (its top-left, y down) to the device.
 */
function deviceRect(node: Node, t: Float64Array, q: Float64Array): Float64Array {
  const fx = node.anchorX * node.width, fy = (1 - node.anchorY) * node.height;
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  for (const [x, y] of [[q[0]!, q[1]!], [q[2]!, q[1]!], [q[0]!, q[3]!], [q[2]!, q[3]!]] as const) {
    const u = x + fx, v = fy - y;
    const px = t[0]! * u + t[2]! * v + t[4]!, py = t[1]! * u + t[3]! * v + t[5]!;
    x0 = Math.min(x0, px); x1 = Math.max(x1, px); y0 = Math.min(y0, py); y1 = Math.max(y1, py);
  }
  q[0] = x0; q[1] = y0; q[2] = x1; q[3] = y1;
  return q;
}

/** Screens are drawn again only where they changed from now on (installed with the hall's code). */
export function installScreenPatch(): void {
  setScreenPatcher({ changedBox, changes: () => changes, partBox, because: () => wholeBecause, mark });
}
