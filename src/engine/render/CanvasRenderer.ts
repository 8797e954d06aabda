import { RenderTexture } from '../assets/RenderTexture';
import { Camera } from '../core/Camera';
import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import type { View } from '../core/View';
import { Mat4 } from '../math/Mat4';
import { CachedLayer } from '../ui/CachedLayer';
import { OpaqueCover } from '../ui/OpaqueCover';
import { iconMisses } from './IconPicture';
import { Palette } from './Palette';
import { tintedPictures, unsettled } from './PictureDrawer';
import { MARK_BOX, MARK_NONE, MARK_SOFT, MARK_UNBOUNDED } from './screenMarks';

/** What a component drawer gets: the context is set so (0, 0) is the top-left of the node's box, y down, in design units. */
export interface DrawState {
  ctx: CanvasRenderingContext2D;
  node: Node;
  /** Inherited opacity of the node, 0..1 (the node's colour alpha not included). */
  opacity: number;
  width: number;
  height: number;
  renderer: CanvasRenderer;
}

export interface ComponentDrawer {
  /** Paints the component in the node's box. */
  draw?(c: Component, s: DrawState): void;
  /** Adds a clip path for the node's subtree (masks) and names its fill rule; false draws the subtree unclipped. */
  clip?(c: Component, s: DrawState): CanvasFillRule | false;
  /**
   * How far past the node's box `draw` may paint, in design units; null when it may paint anywhere. A drawer that
   * tells is skipped where that reach lies wholly off the screen or outside the masks above it (a list's rows
   * scrolled away).
   */
  reach?(c: Component): number | null;
  /**
   * For a drawing not held by the node's box (a skeleton's figure): the box in the node's space (origin at its anchor
   * point, y up) that `draw` paints inside this frame, into `out` as x0, y0, x1, y1. Used in place of `reach` to
   * draw the screen again only where it changed.
   */
  bounds?(c: Component, out: Float64Array): void;
  /** True when `clip`'s path lies inside the node's box, so what is outside the box needs no drawing. */
  clipsToBox?(c: Component): boolean;
  /**
   * True when drawing it leaves nothing behind but its pixels (no kept picture looked up, painted or aged): a frame
   * drawn again only in part skips it outside that part. Any other drawing is drawn there too, clipped away, so the
   * kept pictures age and settle as they would in a whole drawing.
   */
  pure?(c: Component): boolean;
  /**
   * True when, under the device transform `t` (a, b, c, d, e, f), its pixels come out the same whether or not a
   * clip rect cuts through it: pictures copied 1:1. Anything else (paths, masks, pictures scaled or turned on the
   * screen, text, whose glyphs the canvas leaves out whole where a clip holds only their edge pixels) is drawn
   * differently once a clip cuts it, so a frame drawn in part takes it in whole. Without it, the engine's sprites are
   * told apart as their drawer draws them; any other is not crisp.
   */
  crisp?(c: Component, t: Float64Array): boolean;
  /**
   * Adds what the component's drawing depends on besides its node's box, colour and opacity: numbers to `values`,
   * objects and texts to `refs`. A drawer without it keeps a cached layer holding the component drawn piece by piece.
   */
  look?(c: Component, values: number[], refs: unknown[]): void;
  /**
   * How far inside the node's box `draw` paints wholly opaque at full opacity (the box inset by it on every side);
   * null when it may show through anywhere. An `OpaqueCover` node's drawer tells it, so what lies under is skipped.
   */
  opaqueInset?(c: Component): number | null;
}

/** A cover's solid part on the screen this frame (device pixels x0, y0, x1, y1), and whether it has been drawn yet. */
interface Cover {
  node: Node;
  box: Float64Array;
  drawn: boolean;
}

/** A cached layer's picture and what it was painted from. */
interface LayerPicture {
  values: number[];
  refs: unknown[];
  /** The lists of the trace before, filled anew by the next frame's trace: a frame allocates none. */
  spareValues: number[];
  spareRefs: unknown[];
  /** Frames in a row the layer was traced the same. */
  still: number;
  surface: RenderSurface | null;
  painted: boolean;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Frames a cached layer stands still before its picture is painted: one that changes often stays drawn piece by piece. */
export const LAYER_REST_FRAMES = 10;

/**
 * Frames in a row a screen is traced the same before it is no longer drawn again: past the layers' and the tinted
 * pictures' rest, so the picture it keeps is their settled one.
 */
export const SCREEN_REST_FRAMES = LAYER_REST_FRAMES + 2;
/** Frames between two traces of a screen found changing. */
export const SCREEN_TRACE_GAP = 8;

/**
 * Where a screen that changed is drawn again (comes with the hall's code: the login screen is drawn whole or kept).
 */
export interface ScreenPatcher {
  /** The device box round what changed between the trace kept and this one, or null: drawn whole (`because` tells why). */
  changedBox(old: ScreenTrace, values: number[], refs: unknown[], marks: number[], w: number, h: number): Float64Array | null;
  /** The box to draw again: the changes of the last frames and what is still to settle, taken in whole where a clip must not cut; null: drawn whole. */
  partBox(damages: readonly Float64Array[], settling: readonly Float64Array[], marks: number[], w: number, h: number): Float64Array[] | null;
  because(): string;
  /** The boxes of the nodes the last `changedBox` found changed, each apart. */
  changes(): Float64Array[];
  /** Notes a drawing of the node traced on the screen in its mark (at `mark` in `marks`): its kind of box, the box and its flags. */
  mark(r: CanvasRenderer, node: Node, c: Component, drawer: ComponentDrawer, marks: number[], mark: number): void;
}

let screenPatcher: ScreenPatcher | null = null;

/** Lets screens be drawn again only where they changed. */
export function setScreenPatcher(p: ScreenPatcher | null): void {
  screenPatcher = p;
}

/** One component drawn on the screen in a frame, in drawing order (the page's probe reads it). */
export interface DrawnRecord {
  node: Node;
  component: Component;
  /** The node's screen box (frame pixels), cut by the masks above it; null when a mask hides it all. */
  rect: { x: number; y: number; width: number; height: number } | null;
  opacity: number;
}

type ComponentCtor = abstract new (...args: never[]) => Component;

/** The part of a canvas element the renderer uses. */
export interface RenderSurface {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
}

/**
 * Draws a scene tree on a Canvas 2D context, each frame from scratch: nodes in sibling order (children above
 * their parent), skipping inactive nodes; opacity multiplies down the tree; masks clip their subtree.
 * Component kinds are drawn by registered drawers, looked up by class (nearest registered base class wins).
 */
/** Makes the off-screen surface a camera draws into; null where the page offers none. */
export type SurfaceFactory = (width: number, height: number) => RenderSurface | null;

const defaultSurfaceFactory: SurfaceFactory = (width, height) => {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height) as unknown as RenderSurface;
  if (typeof document !== 'undefined') {
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    return c;
  }
  return null;
};

export class CanvasRenderer {
  /** The context being drawn: the screen's, or a camera target's during its pass. */
  ctx: CanvasRenderingContext2D;
  createSurface: SurfaceFactory = defaultSurfaceFactory;
  /** Device pixels per frame pixel (window.devicePixelRatio). */
  pixelRatio = 1;
  background: string = Palette.backdrop;

  /**
   * Leaves the screen as it is while nothing drawn on it changes: after `SCREEN_REST_FRAMES` frames traced the same
   * (every drawer's look noted, every picture loaded, no camera target), a frame is not drawn again until something
   * does. Off by default (a test's recording context keeps no pixels).
   */
  keepStillScreen = false;
  /** Screen frames not drawn again because nothing on the screen changed (for tests and the benchmark). */
  framesKept = 0;
  /** The kind of drawing whose look cannot be noted that kept the last screen frame from standing still, if one did (for the benchmark). */
  untracedLastFrame: string | null = null;
  /** What last made a frame drawn whole: the node whose unbounded drawing changed, or what could not be traced (for the benchmark). */
  wholeBecause = '';
  private _screen: ScreenTrace = {
    values: [], refs: [], marks: [], spareValues: [], spareRefs: [], spareMarks: [], still: 0, misses: -1, damages: [], wait: 0, stale: false, settled: false, unsettled: [],
  };
  /** While the screen is traced: each drawn node's place in the trace and its device box (`SCREEN_MARK` numbers a node). */
  private _marks: number[] | null = null;
  /** While the screen is traced: the device box the box-shaped masks above the node traced cut its drawing to, or null. */
  private _markClip: Float64Array | null = null;
  /** Frames drawn only where they changed, and the device pixels drawn in them (for tests and the benchmark). */
  framesPatched = 0;
  pixelsPatched = 0;
  /** The device boxes (x0, y0, x1, y1) the last frame drawn in part was drawn again in (for tests). */
  lastPatchBoxes: readonly Float64Array[] = [];
  /** Drawing the last frame's moment once more (`render`'s `again`). */
  private _again = false;
  /** While a frame is drawn only in part: the device box drawn again (pure drawings outside it are skipped). */
  private _patchBoxes: Float64Array[] | null = null;
  /** Called once a screen frame has been drawn only in part or kept as it stood (a test compares it with the frame drawn whole). */
  onScreenLeft: (() => void) | null = null;

  /** When set, each screen frame lists here what it drew, in order (kept for the page's probe; off by default). */
  drawLog: DrawnRecord[] | null = null;
  private _logClip: LogClip | null = null;
  private _logging = false;

  private readonly _drawers = new Map<ComponentCtor, ComponentDrawer>();
  private readonly _resolved = new Map<Function, ComponentDrawer | null>();
  private readonly _m = new Mat4();
  /** The context's transform as `applyNodeTransform` last set it (a, b, c, d, e, f). */
  private readonly _t = new Float64Array(6);
  /** The device-pixel box that can still show anything (the surface, cut by box-shaped masks): x0, y0, x1, y1. */
  private _cull: Float64Array = new Float64Array(4);
  private readonly _layers = new WeakMap<Node, LayerPicture>();
  /** Drawing the screen (not a camera's target) and not inside a layer's own picture: where cached layers apply. */
  private _layersApply = false;
  /** Layer pictures painted (for tests and the benchmark). */
  layersPainted = 0;
  /** The covers of the screen frame being drawn, those not yet drawn hiding what lies wholly under them. */
  private _covers: Cover[] = [];
  private _coversLeft = 0;
  /** Components drawn and left under a cover, and the covers found, in the last screen frame (for tests and the benchmark). */
  drawnLastFrame = 0;
  coveredLastFrame = 0;
  coversLastFrame = 0;
  private _drawnCount = 0;
  private _coveredCount = 0;
  // Design → device pixels: px = a·x + tx, py = d·y + ty (d < 0: the canvas runs y down).
  private _base = { a: 1, d: -1, tx: 0, ty: 0 };

  constructor(readonly surface: RenderSurface, readonly view: View) {
    const ctx = surface.getContext('2d');
    if (!ctx) throw new Error('Canvas 2D is not available');
    this.ctx = ctx;
  }

  /** Registers how components of class `type` (and its subclasses) are drawn. */
  registerDrawer(type: ComponentCtor, drawer: ComponentDrawer): void {
    this._drawers.set(type, drawer);
    this._resolved.clear();
  }

  /** Sets the backing store for a frame of `cssW` × `cssH` pixels and tells the view the frame size. */
  resize(cssW: number, cssH: number, pixelRatio = 1): void {
    if (!(cssW > 0 && cssH > 0)) return;
    this.pixelRatio = pixelRatio > 0 ? pixelRatio : 1;
    const w = Math.round(cssW * this.pixelRatio), h = Math.round(cssH * this.pixelRatio);
    if (this.surface.width !== w) this.surface.width = w;
    if (this.surface.height !== h) this.surface.height = h;
    this.view.setFrameSize(cssW, cssH);
  }

  /**
   * Matches the backing store and the view's frame to a canvas of `cssW` × `cssH` CSS pixels at `pixelRatio`;
   * true when anything changed. Compares with the surface itself, not only the frame size, because a fresh
   * canvas keeps its default store even when the window already has the view's starting size.
   */
  fit(cssW: number, cssH: number, pixelRatio = 1): boolean {
    const ratio = pixelRatio > 0 ? pixelRatio : 1;
    const frame = this.view.getFrameSize();
    if (frame.width === cssW && frame.height === cssH && ratio === this.pixelRatio
      && this.surface.width === Math.round(cssW * ratio) && this.surface.height === Math.round(cssH * ratio)) return false;
    this.resize(cssW, cssH, ratio);
    return true;
  }

  /** Design point (y up) to frame pixels (y down), the inverse of `view.convertToDesign`. */
  designToFrame(x: number, y: number): { x: number; y: number } {
    return this.view.convertToFrame(x, y);
  }

  /** The screen box (frame pixels, y down) around the node's rotated, scaled content box. */
  frameRectOf(node: Node): { x: number; y: number; width: number; height: number } {
    const m = node.getWorldMatrix(this._m);
    const left = -node.anchorX * node.width, bottom = -node.anchorY * node.height;
    const xs: number[] = [], ys: number[] = [];
    for (const [x, y] of [[left, bottom], [left + node.width, bottom], [left, bottom + node.height], [left + node.width, bottom + node.height]]) {
      const p = this.designToFrame(m.m00 * x + m.m04 * y + m.m12, m.m01 * x + m.m05 * y + m.m13);
      xs.push(p.x);
      ys.push(p.y);
    }
    const x0 = Math.min(...xs), y0 = Math.min(...ys);
    return { x: x0, y: y0, width: Math.max(...xs) - x0, height: Math.max(...ys) - y0 };
  }

  /**
   * Draws the screen; `again` draws the last frame's moment once more, whole, even when it stands still (a test
   * comparing two drawings of one moment): no new frame for the kept pictures, and nothing noted for the next frame.
   */
  render(scene: Node | null, again = false): void {
    const ctx = this.ctx;
    if (scene) {
      const origin = this.designToFrame(0, 0);
      const r = this.pixelRatio;
      this._base = { a: this.view.getScaleX() * r, d: -this.view.getScaleY() * r, tx: origin.x * r, ty: origin.y * r };
      const seen = this.keepStillScreen && !again ? this._screenSeen(scene) : null;
      if (seen === 'still') {
        this.framesKept++;
        this.onScreenLeft?.();
        return;
      }
      if (seen) {
        this._patch(scene, seen);
        this.onScreenLeft?.();
        return;
      }
    }
    if (!again) tintedPictures.nextFrame(scene);
    const noting = this.keepStillScreen && !again && !!scene;
    if (noting) this._noteUnsettled();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.background;
    if (!scene) {
      ctx.fillRect(0, 0, this.surface.width, this.surface.height);
      return;
    }
    if (this.drawLog) {
      this.drawLog = [];
      const r = this.pixelRatio;
      this._logClip = new LogClip(this, null, null, { x: 0, y: 0, width: this.surface.width / r, height: this.surface.height / r });
    }
    this._logging = !!this.drawLog;
    this._cull = Float64Array.of(0, 0, this.surface.width, this.surface.height);
    this._layersApply = true;
    this._again = again;
    this._findCovers(scene);
    this._drawnCount = this._coveredCount = 0;
    const all = Float64Array.of(0, 0, this.surface.width, this.surface.height);
    for (const r of this._partsOutsideCover(all) ?? [all]) ctx.fillRect(r[0], r[1], r[2] - r[0], r[3] - r[1]);
    try {
      this._visit(scene, 1);
    } finally {
      if (noting) unsettled.note = null;
      this._again = false;
      this._logging = false;
      this._layersApply = false;
      this.drawnLastFrame = this._drawnCount;
      this.coveredLastFrame = this._coveredCount;
      this.coversLastFrame = this._covers.length;
      this._covers = [];
      this._coversLeft = 0;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    this._renderCameras(scene);
  }

  /**
   * How the screen stands against the frames drawn before, its whole tree traced as a cached layer's is: 'still'
   * when the same for `SCREEN_REST_FRAMES` frames or more (every picture it shows loaded, no icon painted without
   * its picture since, no camera drawing into a texture, whose picture is drawn anew each frame) and nothing drawn
   * last frame is still to settle; the device box to draw again when only bounded drawings changed (with what
   * changed in the frames before, and where the last frame drew what is still to settle: a picture drawn from a
   * stand-in, a layer drawn piece by piece until its picture is painted); null when it is to be drawn whole.
   */
  private _screenSeen(scene: Node): 'still' | Float64Array[] | null {
    const s = this._screen;
    const settling = s.unsettled;
    // a screen found changing where it cannot be drawn in part is traced again only every few frames until it is
    // found the same (a ring filling frame after frame would pay for a trace each frame); from then on every
    // frame, so a change is drawn at once
    if (s.wait > 0) {
      s.wait--;
      // the trace to compare with is frames old: what moved in between is in none of its boxes
      s.stale = true;
      return null;
    }
    const values = s.spareValues, refs = s.spareRefs, marks = s.spareMarks;
    values.length = 0;
    refs.length = 0;
    marks.length = 0;
    const B = this._base;
    values.push(this.surface.width, this.surface.height, B.a, B.d, B.tx, B.ty);
    refs.push(this.background);
    // the whole tree traced, and with every picture in and no font on its way
    let complete = true, traced = false;
    for (const cam of Camera.enabled) if (cam.targetTexture) complete = false;
    const patcher = screenPatcher;
    if (complete) {
      this.untracedLastFrame = null;
      this._marks = patcher ? marks : null;
      // the covers as this frame's drawing will find them: what lies wholly under one is not noted
      if (patcher) this._findCovers(scene);
      try {
        complete = this._traceLayer(scene, 1, values, refs, null);
        traced = complete && refs.every(settledPicture) && !fontsLoading();
      } finally {
        this._marks = null;
        this._covers = [];
        this._coversLeft = 0;
      }
    }
    const misses = iconMisses();
    const comparable = traced && misses === s.misses && s.values.length > 0;
    const same = comparable && sameItems(s.values, values) && sameItems(s.refs, refs);
    const damage = patcher && comparable && !same ? patcher.changedBox(s, values, refs, marks, this.surface.width, this.surface.height) : null;
    if (!same && !damage) this.wholeBecause = (damage === null && patcher && comparable ? patcher.because() : '') || (traced ? 'the screen' : this.untracedLastFrame ?? 'a picture loading');
    s.misses = misses;
    s.spareValues = s.values;
    s.spareRefs = s.refs;
    s.spareMarks = s.marks;
    s.values = complete ? values : [];
    s.refs = refs;
    s.marks = marks;
    s.still = same ? s.still + 1 : 0;
    const stale = s.stale, settledBefore = s.settled;
    s.stale = false;
    s.settled = traced;
    if (!same && !damage) {
      s.damages.length = 0;
      s.wait = SCREEN_TRACE_GAP - 1;
      return null;
    }
    // a picture that came in since, or a face, changed what it draws with nothing in the tree changing
    if (stale || !settledBefore) {
      this.wholeBecause = stale ? 'a trace frames old' : 'a picture come in';
      s.damages.length = 0;
      return null;
    }
    if (s.still > SCREEN_REST_FRAMES && !settling.length) {
      s.damages.length = 0;
      return 'still';
    }
    // what changed in the last frames is drawn again with what changes now, until it has stood still as long
    if (damage && damage[0] !== Infinity) s.damages.push(patcher!.changes());
    if (s.damages.length > SCREEN_REST_FRAMES + 1) s.damages.shift();
    // a whole drawing settling (just after one, or with no change since it) goes on whole
    if (!s.damages.length && same || !patcher) return null;
    const boxes = patcher.partBox(s.damages.flat(), settling, marks, this.surface.width, this.surface.height);
    if (!boxes) this.wholeBecause = patcher.because();
    return boxes;
  }

  /** From now until the drawing ends, the boxes of what is still to settle go in a fresh list for the next frame. */
  private _noteUnsettled(): void {
    const list: Float64Array[] = (this._screen.unsettled = []);
    unsettled.note = (x0, y0, x1, y1) => { list.push(Float64Array.of(x0, y0, x1, y1)); };
  }

  /**
   * Draws the screen again inside `box` (whole device pixels, margin taken) alone: the rest of the canvas stands as
   * drawn. Only pure drawings are skipped outside it; the others are drawn clipped, so the kept pictures see the
   * frame as a whole drawing's.
   */
  private _patch(scene: Node, boxes: Float64Array[]): void {
    const ctx = this.ctx, W = this.surface.width, H = this.surface.height;
    const parts = boxes.map((b) => Float64Array.of(Math.max(0, Math.floor(b[0])), Math.max(0, Math.floor(b[1])), Math.min(W, Math.ceil(b[2])), Math.min(H, Math.ceil(b[3]))))
      .filter((b) => b[2] > b[0] && b[3] > b[1]);
    this._screen.unsettled = [];
    if (!parts.length) return;
    tintedPictures.nextFrame(scene);
    const drawn = this._drawnCount, covered = this._coveredCount;
    this._noteUnsettled();
    try {
      // one box at a time, each under a clip of its own: a clip of several rects changes how pictures are blended
      for (const [i, b] of parts.entries()) {
        ctx.save();
        try {
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          ctx.globalAlpha = 1;
          ctx.beginPath();
          ctx.rect(b[0], b[1], b[2] - b[0], b[3] - b[1]);
          ctx.clip();
          ctx.fillStyle = this.background;
          this._cull = Float64Array.of(0, 0, W, H);
          this._patchBoxes = [b];
          this._layersApply = true;
          // the layers count their rest once a frame
          this._again = i > 0;
          this._findCovers(scene);
          for (const r of this._partsOutsideCover(b) ?? [b]) ctx.fillRect(r[0], r[1], r[2] - r[0], r[3] - r[1]);
          // the probe's log keeps the last whole drawing's records: the tree has the same nodes, each read when asked
          this._visit(scene, 1);
        } finally {
          ctx.restore();
        }
      }
    } finally {
      unsettled.note = null;
      this._again = false;
      this._patchBoxes = null;
      this._layersApply = false;
      this._covers = [];
      this._coversLeft = 0;
      // the counts tell the screen's whole drawing, which the patch left as it was
      this._drawnCount = drawn;
      this._coveredCount = covered;
    }
    this.framesPatched++;
    this.lastPatchBoxes = parts;
    for (const b of parts) this.pixelsPatched += (b[2] - b[0]) * (b[3] - b[1]);
  }

  /**
   * Draws each enabled camera with a target texture into an off-screen surface of the texture's size: the
   * camera's parent subtree, centred on the camera, `orthoHeight` units to the top edge. The surface becomes
   * the texture's image; a render texture also keeps the pixels.
   */
  private _renderCameras(scene: Node): void {
    const cameras: Camera[] = [];
    for (const cam of Camera.enabled) {
      if (cam.targetTexture && cam.enabledInHierarchy && (cam.node === scene || cam.node.isChildOf(scene))) cameras.push(cam);
    }
    if (!cameras.length) return;
    const screenCtx = this.ctx, screenBase = this._base;
    try {
      for (const cam of cameras) this._renderCamera(cam, scene);
    } finally {
      this.ctx = screenCtx;
      this._base = screenBase;
    }
  }

  private _renderCamera(cam: Camera, scene: Node): void {
    const tex = cam.targetTexture!;
    const w = Math.floor(tex.width), h = Math.floor(tex.height);
    if (!(w > 0 && h > 0 && cam.orthoHeight > 0)) return;
    const surface = this.createSurface(w, h);
    const ctx = surface?.getContext('2d');
    if (!surface || !ctx) return;
    this.ctx = ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
    const c = cam.clearColor;
    if (c.a > 0) {
      ctx.fillStyle = `rgba(${c.r}, ${c.g}, ${c.b}, ${c.a / 255})`;
      ctx.fillRect(0, 0, w, h);
    }
    const at = cam.node.worldPosition;
    const k = h / (2 * cam.orthoHeight);
    this._base = { a: k, d: -k, tx: w / 2 - at.x * k, ty: h / 2 + at.y * k };
    this._cull = Float64Array.of(0, 0, w, h);
    this._visit(cam.node.parent ?? scene, 1);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    tex.image = surface;
    if (tex instanceof RenderTexture) tex.setPixels(new Uint8Array(ctx.getImageData(0, 0, w, h).data.buffer));
  }

  /** Sets the context to design space (world coordinates, y up), as of the last `render`. */
  applyDesignTransform(): void {
    const B = this._base;
    this.ctx.setTransform(B.a, 0, 0, B.d, B.tx, B.ty);
  }

  /** Sets the context to the node's box: origin at the box's top-left, x right, y down, design units (the view as of the last `render`). */
  applyNodeTransform(node: Node): void {
    const t = this._nodeMatrix(node);
    this.ctx.setTransform(t[0], t[1], t[2], t[3], t[4], t[5]);
  }

  /** The transform `applyNodeTransform` sets, into `_t`. */
  /** @internal (the screen patcher's too) */
  _nodeMatrix(node: Node): Float64Array {
    // the node's cached world affine: a 4×4 matrix would also sum the depth up the tree, which a canvas never uses
    const m = node._getWorld();
    const B = this._base;
    // Flip of the box: local (u, v) y-down → node space (u − ax·w, (1 − ay)·h − v).
    const fx = -node.anchorX * node.width, fy = (1 - node.anchorY) * node.height;
    const a = m.a, b = m.b, c = -m.c, d = -m.d;
    const tx = m.a * fx + m.c * fy + m.tx;
    const ty = m.b * fx + m.d * fy + m.ty;
    const t = this._t;
    t[0] = B.a * a; t[1] = B.d * b; t[2] = B.a * c; t[3] = B.d * d; t[4] = B.a * tx + B.tx; t[5] = B.d * ty + B.ty;
    return t;
  }

  /**
   * A cached layer drawn from its picture; false when it is to be drawn piece by piece this frame (it changed
   * lately, or holds something whose drawing cannot be traced). The picture covers the layer's drawn boxes on the
   * screen, on whole device pixels, so it is the same pixels as drawing the pieces there.
   */
  private _drawLayer(node: Node): boolean {
    let lp = this._layers.get(node);
    // the last frame's moment once more: as that frame drew it, its rest not counted on (its records logged)
    if (this._again) {
      if (!lp?.painted) return false;
      if (this._logging) {
        const logClip = this._logClip;
        layerBox[0] = layerBox[1] = Infinity;
        layerBox[2] = layerBox[3] = -Infinity;
        this._traceLayer(node, 1, [], [], layerBox);
        this._logClip = logClip;
      }
      return this._blitLayer(lp);
    }
    if (!lp) this._layers.set(node, (lp = { values: [], refs: [], spareValues: [], spareRefs: [], still: 0, surface: null, painted: false, x: 0, y: 0, w: 0, h: 0 }));
    const B = this._base;
    const values = lp.spareValues, refs = lp.spareRefs;
    values.length = 0;
    refs.length = 0;
    values.push(B.a, B.d, B.tx, B.ty);
    const box = layerBox;
    box[0] = box[1] = Infinity;
    box[2] = box[3] = -Infinity;
    const logAt = this._logging ? this.drawLog!.length : -1;
    const logClip = this._logClip;
    const traced = this._traceLayer(node, 1, values, refs, box);
    this._logClip = logClip;
    const same = traced && sameItems(lp.values, values) && sameItems(lp.refs, refs);
    lp.spareValues = lp.values;
    lp.spareRefs = lp.refs;
    lp.values = values;
    lp.refs = refs;
    lp.still = same ? lp.still + 1 : 0;
    if (!same) lp.painted = false;
    if (!lp.painted && (lp.still < LAYER_REST_FRAMES || !this._paintLayer(node, lp, box))) {
      // drawn piece by piece, which logs its own records; once it has rested its picture is drawn there in place
      if (logAt >= 0) this.drawLog!.length = logAt;
      if (traced) unsettled.note?.(box[0], box[1], box[2], box[3]);
      return false;
    }
    return this._blitLayer(lp);
  }

  /** Draws the layer's picture where it was painted. */
  private _blitLayer(lp: LayerPicture): boolean {
    const at = Float64Array.of(lp.x, lp.y, lp.x + lp.w, lp.y + lp.h);
    if (lp.w > 0 && lp.h > 0 && !this._underCover(at)) {
      const ctx = this.ctx;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      // the picture is on the screen's whole pixels: its parts outside a cover are plain copies of those parts
      for (const r of this._partsOutsideCover(at) ?? [at]) {
        const w = r[2] - r[0], h = r[3] - r[1];
        ctx.drawImage(lp.surface as unknown as CanvasImageSource, r[0] - lp.x, r[1] - lp.y, w, h, r[0], r[1], w, h);
      }
    }
    return true;
  }

  /** Paints the layer's pieces into its picture, over the screen's whole device pixels in `box`. */
  private _paintLayer(node: Node, lp: LayerPicture, box: Float64Array): boolean {
    const x = Math.max(0, Math.floor(box[0])), y = Math.max(0, Math.floor(box[1]));
    const w = Math.min(this.surface.width, Math.ceil(box[2])) - x, h = Math.min(this.surface.height, Math.ceil(box[3])) - y;
    lp.x = x; lp.y = y; lp.w = Math.max(0, w); lp.h = Math.max(0, h);
    lp.painted = true;
    if (lp.w === 0 || lp.h === 0) return true;
    if (!lp.surface || lp.surface.width !== lp.w || lp.surface.height !== lp.h) lp.surface = this.createSurface(lp.w, lp.h);
    const ctx = lp.surface?.getContext('2d');
    if (!ctx) { lp.painted = false; return false; }
    const screen = this.ctx, base = this._base, cull = this._cull, logging = this._logging, coversLeft = this._coversLeft;
    const patchBoxes = this._patchBoxes, note = unsettled.note;
    this.ctx = ctx;
    // the whole picture, whatever part of the screen is drawn; what settles in it stays in it until it changes
    this._patchBoxes = null;
    unsettled.note = null;
    // the picture is kept for frames the covers may have gone from
    this._coversLeft = 0;
    this._base = { a: base.a, d: base.d, tx: base.tx - x, ty: base.ty - y };
    this._cull = Float64Array.of(0, 0, lp.w, lp.h);
    this._logging = false;
    this._layersApply = false;
    try {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.clearRect(0, 0, lp.w, lp.h);
      this._visit(node, 1);
      this.layersPainted++;
    } finally {
      this.ctx = screen;
      this._base = base;
      this._cull = cull;
      this._logging = logging;
      this._layersApply = true;
      this._coversLeft = coversLeft;
      this._patchBoxes = patchBoxes;
      unsettled.note = note;
    }
    return true;
  }

  /**
   * Walks a layer as `_visit` draws it, noting what its drawing depends on and the screen box it covers, and logging
   * its records; false when something in it draws in a way that cannot be noted. Without a box (the whole screen)
   * neither reaches nor clips matter: only what the drawing depends on.
   */
  private _traceLayer(node: Node, parentOpacity: number, values: number[], refs: unknown[], box: Float64Array | null): boolean {
    if (!node.activeInHierarchy) return true;
    const opacity = parentOpacity * (node.opacity / 255);
    if (opacity <= 0) return true;
    // a node that draws nothing is only where its children hang: their own places and opacity are what is drawn,
    // and a leaf of them (a board's empty mounts) changes nothing wherever it stands
    const draws = this._drawsAny(node);
    if (!draws && !node.children.length) return true;
    const marks = box ? null : this._marks;
    const mark = marks ? marks.length : -1;
    if (marks) marks.push(values.length, refs.length, MARK_NONE, Infinity, Infinity, -Infinity, -Infinity, 0);
    if (marks && this._coversLeft) this._coverReached(node);
    const valuesAt = values.length, refsAt = refs.length;
    refs.push(node);
    if (draws) {
      const w = node._getWorld(), col = node.color;
      values.push(w.a, w.b, w.c, w.d, w.tx, w.ty, node.width, node.height, node.anchorX, node.anchorY, opacity, col.r, col.g, col.b, col.a);
    }
    for (const c of draws ? node._components : NO_COMPONENTS) {
      if (c._destroyPending || !c.enabledInHierarchy) continue;
      const drawer = this._drawerFor(c);
      if (!drawer) continue;
      if (!drawer.look) {
        if (!box) this.untracedLastFrame = c.constructor.name;
        return false;
      }
      refs.push(c);
      drawer.look(c, values, refs);
      if (marks) screenPatcher!.mark(this, node, c, drawer, marks, mark);
      if (!box) continue;
      if (drawer.draw) {
        const reach = drawer.reach ? drawer.reach(c) : null;
        if (reach === null) return false;
        this._nodeMatrix(node);
        const b = this._deviceBox(node, reach, scratchBox);
        box[0] = Math.min(box[0], b[0]); box[1] = Math.min(box[1], b[1]);
        box[2] = Math.max(box[2], b[2]); box[3] = Math.max(box[3], b[3]);
        if (this._logging) this.drawLog!.push(new LoggedDraw(this, node, c, opacity, this._logClip!));
      }
      if (drawer.clip) {
        if (!drawer.clipsToBox?.(c)) return false;
        if (this._logging) this._logClip = new LogClip(this, node, this._logClip, null);
      }
    }
    if (marks && this._markClip) cutToClip(marks, mark, this._markClip);
    if (marks && this._coversLeft) {
      if (this._drawsUnderCover(node, marks, mark)) this._untrace(values, valuesAt, refs, refsAt, marks, mark);
      else this._trimUnderCovers(marks, mark);
    }
    const children = node.children;
    if (children.length) {
      const ordered = hasZIndex(children) ? [...children].sort(byZIndex) : children;
      // the children but the leaves that draw nothing, hidden or not: hiding a child changes its own place in the
      // trace, not its parent's (whose box would be drawn again with it)
      const count = values.length;
      values.push(0);
      const clipAbove = this._markClip;
      if (marks) this._markClip = this._clipBelow(node, clipAbove);
      try {
        for (const child of ordered) {
          if (child.children.length || this._drawsAny(child, true)) values[count]!++;
          if (!this._traceLayer(child, opacity, values, refs, box)) return false;
        }
      } finally {
        this._markClip = clipAbove;
      }
    }
    return true;
  }

  /**
   * The device box the node's children are drawn inside: `above` cut by the node's box-shaped clips (a marquee's
   * strip), as the clip's own mark bounds it. A change inside is drawn again there alone, not where it runs past.
   */
  private _clipBelow(node: Node, above: Float64Array | null): Float64Array | null {
    let clip = above;
    for (const c of node._components) {
      if (c._destroyPending || !c.enabledInHierarchy) continue;
      const drawer = this._drawerFor(c);
      if (!drawer?.clip || !drawer.clipsToBox?.(c)) continue;
      this._nodeMatrix(node);
      const b = this._deviceBox(node, 1, new Float64Array(4));
      if (clip) { b[0] = Math.max(b[0], clip[0]); b[1] = Math.max(b[1], clip[1]); b[2] = Math.min(b[2], clip[2]); b[3] = Math.min(b[3], clip[3]); }
      clip = b;
    }
    return clip;
  }

  /** Notes a drawing of the node traced on the screen: where it reaches (grown into the node's box), or that it cannot be bounded. */
  /**
   * The device-pixel box around the node's box grown by `margin` on every side, under the transform last applied:
   * into `out` as x0, y0, x1, y1.
   */
  /** @internal (the screen patcher's too) */
  _deviceBox(node: Node, margin: number, out: Float64Array): Float64Array {
    const t = this._t;
    const u0 = -margin, v0 = -margin, u1 = node.width + margin, v1 = node.height + margin;
    // Each output coordinate is linear in u and v: its extremes come from the extremes of each term.
    const xa = t[0] * u0, xb = t[0] * u1, xc = t[2] * v0, xd = t[2] * v1;
    const ya = t[1] * u0, yb = t[1] * u1, yc = t[3] * v0, yd = t[3] * v1;
    out[0] = Math.min(xa, xb) + Math.min(xc, xd) + t[4];
    out[2] = Math.max(xa, xb) + Math.max(xc, xd) + t[4];
    out[1] = Math.min(ya, yb) + Math.min(yc, yd) + t[5];
    out[3] = Math.max(ya, yb) + Math.max(yc, yd) + t[5];
    return out;
  }

  /**
   * Notes the screen's covers this frame: each enabled `OpaqueCover` in the scene seen at full opacity, upright and
   * under no mask, with the whole device pixels inside its drawer's opaque part.
   */
  private _findCovers(scene: Node): void {
    this._covers = [];
    this._coversLeft = 0;
    if (!OpaqueCover.nodes.size) return;
    for (const node of OpaqueCover.nodes) {
      if (!node.activeInHierarchy || !this._seenWhole(node, scene)) continue;
      for (const c of node._components) {
        if (c._destroyPending || !c.enabledInHierarchy) continue;
        const inset = this._drawerFor(c)?.opaqueInset?.(c);
        if (inset === null || inset === undefined || !(inset >= 0)) continue;
        const t = this._nodeMatrix(node);
        // upright, or turned by a half turn (a board seen from black's side): its box is still the screen's
        if (Math.abs(t[1]) + Math.abs(t[2]) > 1e-9 * (Math.abs(t[0]) + Math.abs(t[3]))) continue;
        const b = this._deviceBox(node, -inset, new Float64Array(4));
        b[0] = Math.ceil(b[0]); b[1] = Math.ceil(b[1]); b[2] = Math.floor(b[2]); b[3] = Math.floor(b[3]);
        if (b[2] > b[0] && b[3] > b[1]) this._covers.push({ node, box: b, drawn: false });
      }
    }
    this._coversLeft = this._covers.length;
  }

  /** True when the node and every node above it up to the scene is at full opacity and nothing above clips it. */
  private _seenWhole(node: Node, scene: Node): boolean {
    for (let n: Node | null = node; n; n = n.parent) {
      if (n.opacity !== 255) return false;
      if (n === scene) return true;
      if (n !== node) {
        for (const c of n._components) if (c.enabledInHierarchy && this._drawerFor(c)?.clip) return false;
      }
    }
    return false;
  }

  /** The visit has come to a cover: what follows is drawn over it. */
  private _coverReached(node: Node): void {
    for (const cover of this._covers) {
      if (cover.node === node && !cover.drawn) { cover.drawn = true; this._coversLeft--; }
    }
  }

  /**
   * True when the node's drawings, as its mark bounds them, lie wholly under a cover still to come: the screen's
   * drawing paints the cover over them (the battle's board animating under a window over it), so how they look does
   * not matter to the screen.
   */
  private _drawsUnderCover(node: Node, marks: number[], mark: number): boolean {
    // a clip to its own box wholly under a cover hides all it holds: as good as a drawing there
    if (marks[mark + 2] !== MARK_BOX && !(marks[mark + 2] === MARK_UNBOUNDED && this._onlyClipsToBox(node))) return false;
    const b = scratchBox;
    b[0] = marks[mark + 3]!; b[1] = marks[mark + 4]!; b[2] = marks[mark + 5]!; b[3] = marks[mark + 6]!;
    return this._underCover(b);
  }

  /**
   * Cuts a drawing's box to what shows beside the covers still to come that lie over a whole side of it (a hall's
   * caption half under a window): what changes under them shows nowhere, and a change beside them need not take it in.
   * A drawing a clip must not cut keeps a strip under the cover's edge: a glyph just under it, which a clip ending at
   * the edge would leave out, touches pixels beside it.
   */
  private _trimUnderCovers(marks: number[], mark: number): void {
    if (marks[mark + 2] !== MARK_BOX) return;
    let x0 = marks[mark + 3]!, y0 = marks[mark + 4]!, x1 = marks[mark + 5]!, y1 = marks[mark + 6]!;
    const keep = marks[mark + 7]! & MARK_SOFT ? UNDER_COVER_KEPT : 0;
    for (const cover of this._covers) {
      if (cover.drawn) continue;
      const k = cover.box;
      if (k[1] <= y0 && k[3] >= y1) {
        if (k[0] <= x0 && k[2] > x0) x0 = Math.min(x1, Math.max(x0, k[2] - keep));
        if (k[2] >= x1 && k[0] < x1) x1 = Math.max(x0, Math.min(x1, k[0] + keep));
      }
      if (k[0] <= x0 && k[2] >= x1) {
        if (k[1] <= y0 && k[3] > y0) y0 = Math.min(y1, Math.max(y0, k[3] - keep));
        if (k[3] >= y1 && k[1] < y1) y1 = Math.max(y0, Math.min(y1, k[1] + keep));
      }
    }
    marks[mark + 3] = x0; marks[mark + 4] = y0; marks[mark + 5] = x1; marks[mark + 6] = y1;
  }

  /** True when the node draws nothing of its own and each of its clips lies inside its box (a list's mask). */
  private _onlyClipsToBox(node: Node): boolean {
    for (const c of node._components) {
      if (c._destroyPending || !c.enabledInHierarchy) continue;
      const drawer = this._drawerFor(c);
      if (drawer && (drawer.draw || !drawer.clip || !drawer.clipsToBox?.(c))) return false;
    }
    return true;
  }

  /** Leaves out of the screen's trace the looks of a node that draws only under a cover: kept is the node, as drawing nothing. */
  private _untrace(values: number[], valuesAt: number, refs: unknown[], refsAt: number, marks: number[], mark: number): void {
    values.length = valuesAt;
    refs.length = refsAt + 1;
    marks[mark + 2] = MARK_NONE;
    marks[mark + 3] = marks[mark + 4] = Infinity;
    marks[mark + 5] = marks[mark + 6] = -Infinity;
    marks[mark + 7] = 0;
  }

  /** True when the node's box grown by `margin` (under the transform last applied) lies under a cover still to come. */
  private _covered(node: Node, margin: number): boolean {
    if (!this._coversLeft) return false;
    const hidden = this._underCover(this._deviceBox(node, margin, scratchBox));
    if (hidden) this._coveredCount++;
    return hidden;
  }

  /**
   * The parts of a drawing's device box `b` (grown to whole pixels) outside a cover still to come over a large part of
   * it (a full-screen background under a window), as up to four whole-pixel rects x0, y0, x1, y1: drawn in them
   * alone, the pixels outside come out the same and those under the cover are painted over anyway. Null when no cover
   * hides enough of it to pay for more than one draw. Rects, not one clip with a hole: a clip that is not a rect
   * makes the canvas build a mask of the whole screen.
   */
  private _partsOutsideCover(b: Float64Array): Float64Array[] | null {
    if (!this._coversLeft) return null;
    for (const cover of this._covers) {
      const k = cover.box;
      if (cover.drawn) continue;
      const w = Math.min(b[2], k[2]) - Math.max(b[0], k[0]), h = Math.min(b[3], k[3]) - Math.max(b[1], k[1]);
      if (!(w > 0 && h > 0 && w * h >= CLIP_OUT_AREA)) continue;
      const x0 = Math.floor(b[0]), y0 = Math.floor(b[1]), x1 = Math.ceil(b[2]), y1 = Math.ceil(b[3]);
      const top = Math.max(y0, k[1]), bottom = Math.min(y1, k[3]);
      const parts = [
        Float64Array.of(x0, y0, x1, top),
        Float64Array.of(x0, bottom, x1, y1),
        Float64Array.of(x0, top, Math.max(x0, k[0]), bottom),
        Float64Array.of(Math.min(x1, k[2]), top, x1, bottom),
      ];
      return parts.filter((r) => r[2] > r[0] && r[3] > r[1]);
    }
    return null;
  }

  /** Draws the component once, or once in each part of the screen outside a cover that hides much of it. */
  private _drawAround(node: Node, reach: number | null, drawer: ComponentDrawer, c: Component, state: DrawState): void {
    const parts = reach === null || !this._coversLeft ? null : this._inPatch(this._partsOutsideCover(this._deviceBox(node, reach, new Float64Array(4))));
    const ctx = this.ctx;
    if (!parts) {
      ctx.save();
      try { drawer.draw!(c, state); } finally { ctx.restore(); }
      return;
    }
    for (const r of parts) {
      ctx.save();
      try {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.beginPath();
        ctx.rect(r[0], r[1], r[2] - r[0], r[3] - r[1]);
        ctx.clip();
        this.applyNodeTransform(node);
        drawer.draw!(c, state);
      } finally { ctx.restore(); }
    }
  }

  /**
   * Of a drawing's parts beside a cover, those a frame drawn in part draws again: the others are clipped away
   * whole. One is kept when none is (the drawing is not pure: it still ages its kept pictures as a whole drawing would).
   */
  private _inPatch(parts: Float64Array[] | null): Float64Array[] | null {
    const boxes = this._patchBoxes;
    if (!parts || !boxes) return parts;
    const meeting = parts.filter((r) => boxes.some((k) => r[2] > k[0] && r[0] < k[2] && r[3] > k[1] && r[1] < k[3]));
    return meeting.length ? meeting : parts.slice(0, 1);
  }

  /** True when the device box lies wholly inside a cover still to come. */
  private _underCover(b: Float64Array): boolean {
    if (!this._coversLeft) return false;
    for (const cover of this._covers) {
      const k = cover.box;
      if (!cover.drawn && b[0] >= k[0] && b[1] >= k[1] && b[2] <= k[2] && b[3] <= k[3]) return true;
    }
    return false;
  }

  /**
   * True when a frame is drawn only in part and the drawing lies wholly outside the part drawn now, and is pure or
   * was drawn (its kept pictures aged) in the frame's first part already.
   */
  private _patchedAway(node: Node, c: Component, drawer: ComponentDrawer, reach: number | null): boolean {
    const boxes = this._patchBoxes;
    if (!boxes || reach === null || !this._again && !drawer.pure?.(c)) return false;
    const b = this._deviceBox(node, reach, scratchBox);
    for (const k of boxes) if (b[2] > k[0] && b[0] < k[2] && b[3] > k[1] && b[1] < k[3]) return false;
    return true;
  }

  /** False when the node's box grown by `margin` lies wholly outside what can still show. */
  private _inView(node: Node, margin: number): boolean {
    const b = this._deviceBox(node, margin, scratchBox), k = this._cull;
    return b[2] > k[0] && b[0] < k[2] && b[3] > k[1] && b[1] < k[3];
  }

  /** True when an enabled component of the node has a drawer (`hidden` too: one enabled though its node is hidden). */
  private _drawsAny(node: Node, hidden = false): boolean {
    for (const c of node._components) if (!c._destroyPending && (hidden ? c.enabled : c.enabledInHierarchy) && this._drawerFor(c)) return true;
    return false;
  }

  private _drawerFor(c: Component): ComponentDrawer | null {
    const ctor = c.constructor;
    const hit = this._resolved.get(ctor);
    if (hit !== undefined) return hit;
    let found: ComponentDrawer | null = null;
    for (let p: Function | null = ctor; p && p !== Object; p = Object.getPrototypeOf(p) as Function | null) {
      const d = this._drawers.get(p as ComponentCtor);
      if (d) { found = d; break; }
    }
    this._resolved.set(ctor, found);
    return found;
  }

  private _visit(node: Node, parentOpacity: number): void {
    if (!node.activeInHierarchy) return;
    const opacity = parentOpacity * (node.opacity / 255);
    if (opacity <= 0) return;
    // A layer seen through other opacity is drawn piece by piece: its picture would blend as one.
    if (this._coversLeft) this._coverReached(node);
    if (this._layersApply && opacity === 1 && CachedLayer.nodes.size && CachedLayer.nodes.has(node) && this._drawLayer(node)) return;
    const ctx = this.ctx;
    // made for the node's first drawer: most nodes of a tree hold none
    let state: DrawState | null = null;
    let clipSaved = false;
    let cull: Float64Array | null = null;
    const logClip = this._logClip;
    // Restores run even when a drawer throws: a clip left on the context would cut every later frame.
    try {
      // The node's own list, not the `components` copy: drawers only draw, and a frame reads every node's list.
      for (const c of node._components) {
        if (c._destroyPending || !c.enabledInHierarchy) continue;
        const drawer = this._drawerFor(c);
        if (!drawer) continue;
        if (drawer.draw) {
          const reach = drawer.reach ? drawer.reach(c) : null;
          // the box tests read the matrix alone: the context is set only for what is drawn
          const t = this._nodeMatrix(node);
          if ((reach === null || this._inView(node, reach) && !this._covered(node, reach)) && !this._patchedAway(node, c, drawer, reach)) {
            ctx.setTransform(t[0], t[1], t[2], t[3], t[4], t[5]);
            ctx.globalAlpha = opacity;
            this._drawnCount++;
            state ??= { ctx, node, opacity, width: node.width, height: node.height, renderer: this };
            this._drawAround(node, reach, drawer, c, state);
          }
          // logged even when skipped: the probe finds it wholly hidden, as it would have been
          if (this._logging) this.drawLog!.push(new LoggedDraw(this, node, c, opacity, this._logClip!));
        }
        if (drawer.clip) {
          if (!clipSaved) { ctx.save(); clipSaved = true; cull = this._cull; }
          this.applyNodeTransform(node);
          ctx.beginPath();
          state ??= { ctx, node, opacity, width: node.width, height: node.height, renderer: this };
          const rule = drawer.clip(c, state);
          if (rule) ctx.clip(rule);
          if (rule && drawer.clipsToBox?.(c)) {
            const b = this._deviceBox(node, 1, scratchBox), k = this._cull;
            this._cull = Float64Array.of(Math.max(k[0], b[0]), Math.max(k[1], b[1]), Math.min(k[2], b[2]), Math.min(k[3], b[3]));
          }
          if (rule && this._logging) this._logClip = new LogClip(this, node, this._logClip, null);
        }
      }
      const children = node.children;
      if (children.length) {
        const ordered = hasZIndex(children) ? [...children].sort(byZIndex) : children;
        for (const child of ordered) this._visit(child, opacity);
      }
    } finally {
      if (clipSaved) ctx.restore();
      if (cull) this._cull = cull;
      this._logClip = logClip;
    }
  }
}

type Box = { x: number; y: number; width: number; height: number };

const scratchBox = new Float64Array(4);
const NO_COMPONENTS: readonly Component[] = [];
/** The screen box of the layer being traced (a layer's trace and paint never nest). */
const layerBox = new Float64Array(4);

/** The screen's trace of the last frame and its spare lists, and the boxes drawn again in the frames before. */
export interface ScreenTrace {
  values: number[];
  refs: unknown[];
  /** Per drawn node, `MARK_SIZE` numbers: where its values and refs start, its kind of box, the box and its flags. */
  marks: number[];
  spareValues: number[];
  spareRefs: unknown[];
  spareMarks: number[];
  still: number;
  misses: number;
  /** The changed nodes' boxes of each of the last frames. */
  damages: Float64Array[][];
  /** Frames left before the next trace of a screen found changing where it is drawn whole. */
  wait: number;
  /** Frames were drawn whole untraced since the trace kept. */
  stale: boolean;
  /** The trace kept was made with every picture in and no font loading. */
  settled: boolean;
  /** Device boxes the last frame drew in what is still to settle (drawn again next frame). */
  unsettled: Float64Array[];
}

/** Cuts a drawing's mark to the clip it is drawn inside; one wholly outside draws nothing the screen shows. */
function cutToClip(marks: number[], mark: number, clip: Float64Array): void {
  if (marks[mark + 2] !== MARK_BOX) return;
  const x0 = Math.max(marks[mark + 3]!, clip[0]), y0 = Math.max(marks[mark + 4]!, clip[1]);
  const x1 = Math.min(marks[mark + 5]!, clip[2]), y1 = Math.min(marks[mark + 6]!, clip[3]);
  if (!(x1 > x0 && y1 > y0)) {
    marks[mark + 2] = MARK_NONE;
    marks[mark + 3] = marks[mark + 4] = Infinity;
    marks[mark + 5] = marks[mark + 6] = -Infinity;
    return;
  }
  marks[mark + 3] = x0; marks[mark + 4] = y0; marks[mark + 5] = x1; marks[mark + 6] = y1;
}

/** Web fonts on their way: text drawn now may be drawn in another face next frame. */
function fontsLoading(): boolean {
  return typeof document !== 'undefined' && document.fonts?.status === 'loading';
}

/** A picture that draws the same next frame: no video, no image still loading. */
function settledPicture(ref: unknown): boolean {
  if (!ref || typeof ref !== 'object') return true;
  if (typeof HTMLVideoElement !== 'undefined' && ref instanceof HTMLVideoElement) return false;
  if (typeof HTMLImageElement !== 'undefined' && ref instanceof HTMLImageElement) return ref.complete;
  return true;
}

/** Device pixels under a cover's edge kept in the box of a drawing a clip must not cut, which is cut to the part beside the cover. */
const UNDER_COVER_KEPT = 2;

/** Device pixels of a drawing a cover must hide before the drawing is clipped around it (a clip costs too). */
const CLIP_OUT_AREA = 256 * 256;

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * A mask's cut of the screen in the draw log, worked out only when the probe reads a record: a frame's log is
 * read far less often than it is written, and the boxes cost more than the drawing they describe.
 */
class LogClip {
  private _rect: Box | null | undefined;

  constructor(private readonly renderer: CanvasRenderer, private readonly node: Node | null, private readonly parent: LogClip | null, rect: Box | null | undefined) {
    this._rect = rect ?? undefined;
  }

  get rect(): Box | null {
    if (this._rect === undefined) this._rect = cut(this.renderer.frameRectOf(this.node!), this.parent!.rect);
    return this._rect;
  }
}

/** A drawn record whose screen box is worked out when first read (the node stands where it was drawn until the next frame's tick). */
class LoggedDraw implements DrawnRecord {
  private _rect: Box | null | undefined;

  constructor(private readonly renderer: CanvasRenderer, readonly node: Node, readonly component: Component, readonly opacity: number, private readonly clip: LogClip) {}

  get rect(): Box | null {
    if (this._rect === undefined) this._rect = cut(this.renderer.frameRectOf(this.node), this.clip.rect);
    return this._rect;
  }
}

/** The part of `a` inside `clip` (no clip: all of it), or null when nothing is left. */
function cut(a: Box | null, clip: Box | null): Box | null {
  if (!a || !clip) return null;
  const x = Math.max(a.x, clip.x), y = Math.max(a.y, clip.y);
  const w = Math.min(a.x + a.width, clip.x + clip.width) - x, h = Math.min(a.y + a.height, clip.y + clip.height) - y;
  return w > 0 && h > 0 ? { x, y, width: w, height: h } : null;
}

type ZNode = Node & { zIndex?: number };

function hasZIndex(list: readonly Node[]): boolean {
  for (const n of list) {
    const z = (n as ZNode).zIndex;
    if (typeof z === 'number' && z !== 0) return true;
  }
  return false;
}

// Array.prototype.sort is stable, so equal z keeps sibling order.
function byZIndex(a: Node, b: Node): number {
  return ((a as ZNode).zIndex ?? 0) - ((b as ZNode).zIndex ?? 0);
}
