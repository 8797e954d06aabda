import { MotionStreak } from '../anim/MotionStreak';
import { Skeleton } from '../anim/Skeleton';
import { ParticleSystem } from '../anim/ParticleSystem';
import type { Component } from '../core/Component';
import { Color } from '../math/Color';
import { Graphics, type GraphicsCommand } from '../ui/Graphics';
import { Label, LabelOverflow } from '../ui/Label';
import { Mask, MaskType } from '../ui/Mask';
import { PageViewIndicator } from '../ui/PageView';
import { RichText } from '../ui/RichText';
import { Sprite, SpriteFillType, SpriteType } from '../ui/Sprite';
import { UIRenderer } from '../ui/UIRenderer';
import type { CanvasRenderer, DrawState } from './CanvasRenderer';
import { cssColor } from './css';
import { drawParticles, drawStreak } from './effectDrawers';
import { toNodeSpace } from './nodeSpace';
import { drawnStraight, drawPicture, framePainter, opaqueInsetOf } from './PictureDrawer';
import { drawSkeleton, skeletonBounds, traceSkeleton } from './SkeletonPicture';
import { drawLabel, drawRichText, installCanvasTextMeasurer } from './TextDrawer';

/**
 * Traces the triangles of a custom assembler's data as the current path; false when there are none.
 * A path keeps the transform it was traced under, so it outlives the save/restore around it.
 */
function traceCustomGeometry(c: UIRenderer, s: DrawState): boolean {
  const data = c.getCustomRenderData();
  if (!data || data.indices.length < 3 || data.stride < 2) return false;
  const v = data.vertices, st = data.stride, ctx = s.ctx;
  ctx.save();
  toNodeSpace(s);
  ctx.beginPath();
  for (let i = 0; i + 2 < data.indices.length; i += 3) {
    const a = data.indices[i] * st, b = data.indices[i + 1] * st, d = data.indices[i + 2] * st;
    ctx.moveTo(v[a], v[a + 1]);
    ctx.lineTo(v[b], v[b + 1]);
    ctx.lineTo(v[d], v[d + 1]);
    ctx.closePath();
  }
  ctx.restore();
  return true;
}

/** Shaders that read the vertex colour as data (ColorSDF: the frame's rectangle inside its texture), not as a tint. */
const DATA_COLOUR_SHADERS: ReadonlySet<string> = new Set(['ColorSDF']);

/** The colour the component is drawn in: its node's colour, or white where the shader takes the colour as data. */
export function tintOf(c: UIRenderer): Readonly<Color> {
  return c.customMaterial !== null && DATA_COLOUR_SHADERS.has(c.customMaterial) ? Color.WHITE : c.node.color;
}

/** Where a custom assembler supplies geometry, the component draws inside it (a shader's own look is not reproduced). */
function withCustomGeometry(c: UIRenderer, s: DrawState, draw: () => void): void {
  if (traceCustomGeometry(c, s)) s.ctx.clip();
  draw();
}

/** The polygon cut to the box (0, 0)-(w, h), one side of the box at a time. */
function cutToBox(poly: [number, number][], w: number, h: number): [number, number][] {
  const sides: [(p: [number, number]) => number][] = [[(p) => p[0]], [(p) => w - p[0]], [(p) => p[1]], [(p) => h - p[1]]];
  let out = poly;
  for (const [inside] of sides) {
    const next: [number, number][] = [];
    for (let i = 0; i < out.length; i++) {
      const a = out[i]!, b = out[(i + 1) % out.length]!;
      const da = inside(a), db = inside(b);
      if (da >= 0) next.push(a);
      if (da >= 0 !== db >= 0) { const t = da / (da - db); next.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]); }
    }
    out = next;
  }
  return out;
}

/** Clip of a FILLED sprite: the `fillRange` share of the box from `fillStart`, in box coordinates (y down). */
function fillClip(sp: Sprite, s: DrawState): void {
  const { ctx, width: w, height: h } = s;
  const range = sp.fillRange, start = sp.fillStart;
  ctx.beginPath();
  if (sp.fillType === SpriteFillType.RADIAL) {
    const cx = sp.fillCenterX * w, cy = (1 - sp.fillCenterY) * h;
    // Angles run counter-clockwise on screen (y down: negative canvas angles).
    const a0 = -start * Math.PI * 2, sweep = -range * Math.PI * 2;
    if (Math.abs(range) >= 1) ctx.rect(0, 0, w, h);
    else {
      // the share's wedge cut at the box, so the clip path lies inside the box (a clip cutting an anti-aliased
      // path changes its edge): its arc drawn by chords that stay outside the box, then the polygon cut by it
      const r = 2 * Math.hypot(w, h, cx - w / 2, cy - h / 2) + 1, n = Math.max(1, Math.ceil(Math.abs(sweep) / (Math.PI / 2)));
      const pts: [number, number][] = [[cx, cy]];
      for (let i = 0; i <= n; i++) { const a = a0 + (sweep * i) / n; pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]); }
      const cut = cutToBox(pts, w, h);
      cut.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
      ctx.closePath();
    }
  } else {
    const lo = Math.max(0, Math.min(1, Math.min(start, start + range)));
    const hi = Math.max(0, Math.min(1, Math.max(start, start + range)));
    if (sp.fillType === SpriteFillType.VERTICAL) ctx.rect(0, h * (1 - hi), w, h * (hi - lo));
    else ctx.rect(w * lo, 0, w * (hi - lo), h);
  }
  ctx.clip();
}

function drawSprite(sp: Sprite, s: DrawState): void {
  const frame = sp.spriteFrame;
  // a clear tint paints nothing: no picture to look up or tint
  if (!frame || tintOf(sp).a === 0) return;
  withCustomGeometry(sp, s, () => {
    if (sp.type === SpriteType.FILLED) fillClip(sp, s);
    const color = tintOf(sp);
    s.ctx.globalAlpha = s.opacity * (color.a / 255);
    const layout = sp.type === SpriteType.SLICED ? 'sliced' : sp.type === SpriteType.TILED ? 'tiled' : 'simple';
    const paint = framePainter(frame, { layout, disabled: sp.grayscale });
    drawPicture(s.ctx, paint, s.width, s.height, color, sp.grayscale, { frame, layout, disabled: sp.grayscale });
  });
}

/** Path commands only (for a stencil); fill and stroke are skipped. */
function tracePath(ctx: CanvasRenderingContext2D, c: GraphicsCommand): void {
  switch (c.op) {
    case 'moveTo': ctx.moveTo(c.x, c.y); break;
    case 'lineTo': ctx.lineTo(c.x, c.y); break;
    case 'rect': ctx.rect(c.x, c.y, c.w, c.h); break;
    case 'roundRect': ctx.roundRect(c.x, c.y, c.w, c.h, Math.max(0, Math.min(c.r, Math.abs(c.w) / 2, Math.abs(c.h) / 2))); break;
    case 'circle': ctx.moveTo(c.x + c.r, c.y); ctx.arc(c.x, c.y, c.r, 0, Math.PI * 2); break;
    case 'ellipse': ctx.moveTo(c.x + c.rx, c.y); ctx.ellipse(c.x, c.y, Math.abs(c.rx), Math.abs(c.ry), 0, 0, Math.PI * 2); break;
    // Node space runs y up, so the engine's counter-clockwise is the canvas's clockwise.
    case 'arc': ctx.arc(c.x, c.y, c.r, c.start, c.end, !c.counterclockwise); break;
    case 'close': ctx.closePath(); break;
    default: break;
  }
}

/**
 * Replays the recorded drawing. A fill or stroke paints the shapes traced since the previous one was followed
 * by a new shape: `rect; fill; stroke` outlines the filled rect, `circle; fill; moveTo; lineTo; stroke` only the line.
 */
/** The page dots in a row across the indicator's middle. */
function drawPageDots(d: PageViewIndicator, s: DrawState): void {
  const { ctx, width: w, height: h } = s;
  const x0 = w / 2 - ((d.count - 1) * d.spacing) / 2;
  for (let i = 0; i < d.count; i++) {
    ctx.globalAlpha = s.opacity;
    ctx.fillStyle = cssColor(i === d.current ? d.litColor : d.color);
    ctx.beginPath();
    ctx.arc(x0 + i * d.spacing, h / 2, d.dotSize / 2, 0, Math.PI * 2);
    ctx.fill();
  }
}

function drawGraphics(g: Graphics, s: DrawState): void {
  // A stencil's drawing only shapes its mask.
  const mask = g.node.getComponent(Mask);
  if (mask?.enabledInHierarchy && mask.type === MaskType.GRAPHICS_STENCIL) return;
  const ctx = s.ctx;
  toNodeSpace(s);
  ctx.beginPath();
  let painted = false;
  for (const c of g.commands) {
    if (c.op === 'fill' || c.op === 'stroke') {
      ctx.globalAlpha = s.opacity;
      if (c.op === 'fill') {
        ctx.fillStyle = cssColor(c.color);
        ctx.fill();
      } else {
        ctx.strokeStyle = cssColor(c.color);
        ctx.lineWidth = c.lineWidth;
        ctx.stroke();
      }
      painted = true;
      continue;
    }
    if (painted && c.op !== 'lineTo' && c.op !== 'close') ctx.beginPath();
    painted = false;
    tracePath(ctx, c);
  }
}

/** The mask's shape as a clip path (with the outside for an inverted mask). */
function maskClip(m: Mask, s: DrawState): CanvasFillRule {
  const { ctx, width: w, height: h } = s;
  if (m.inverted) ctx.rect(-1e5, -1e5, 2e5, 2e5);
  const g = m.type === MaskType.GRAPHICS_STENCIL ? m.node.getComponent(Graphics) : null;
  if (g && g.commands.length) {
    ctx.save();
    toNodeSpace(s);
    for (const c of g.commands) tracePath(ctx, c);
    ctx.restore();
  } else if (m.type === MaskType.ELLIPSE) {
    ctx.moveTo(w, h / 2);
    ctx.ellipse(w / 2, h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
  } else {
    // RECT, and SPRITE_STENCIL cut to the sprite's box: a clip path has no alpha.
    ctx.rect(0, 0, w, h);
  }
  return m.inverted ? 'evenodd' : 'nonzero';
}

/** How far past its box a label's text may reach: null where it may run out of the box at any length. */
function labelReach(l: Label): number | null {
  if (l.getCustomRenderData()) return null;
  if (l.overflow === LabelOverflow.CLAMP) return 0;
  const fits = l.overflow === LabelOverflow.NONE
    || (l.node.width > 0 && (l.overflow === LabelOverflow.SHRINK || (l.overflow === LabelOverflow.RESIZE_HEIGHT && l.enableWrapText)));
  if (!fits) return null;
  return 2 * l.actualFontSize + (l.enableOutline ? l.outlineWidth : 0) + (l.enableShadow ? Math.abs(l.shadowOffsetX) + Math.abs(l.shadowOffsetY) : 0);
}

/**
 * How far past its box a rich text may draw: its box follows the laid-out text (each line as high as its tallest run,
 * the text centred on it), so only the glyphs' overhang, the outlines and a picture taller than its line.
 */
function richTextReach(rt: RichText): number {
  let size = rt.fontSize, outline = 0, picture = 0;
  for (const r of rt.runs) {
    if (r.kind === 'text') {
      size = Math.max(size, r.style.size ?? 0);
      outline = Math.max(outline, r.style.outline?.width ?? 0);
    } else if (r.kind === 'image') {
      picture = Math.max(picture, r.height || rt.getImageFrame(r.src)?.height || 0);
    }
  }
  return Math.max(size / 2 + outline, picture);
}

/** A sprite drawn straight from its image (or not at all) keeps no picture: skipping it leaves nothing behind. */
function spritePure(sp: Sprite): boolean {
  const frame = sp.spriteFrame;
  const color = tintOf(sp);
  return !frame || color.a === 0 || drawnStraight(color, sp.grayscale, { frame });
}

/** What a sprite's drawing reads besides its node: for a cached layer's check that nothing changed. */
function spriteLook(sp: Sprite, values: number[], refs: unknown[]): void {
  const frame = sp.spriteFrame;
  refs.push(frame, frame?.texture?.image ?? null, sp.customMaterial);
  values.push(sp.type, sp.fillType, sp.fillStart, sp.fillRange, sp.fillCenterX, sp.fillCenterY, sp.grayscale ? 1 : 0);
}

/** How far inside its box a sprite paints solid: a whole (plain or nine-sliced) picture known to be opaque, untinted by alpha. */
function spriteOpaqueInset(sp: Sprite, w: number, h: number): number | null {
  const frame = sp.spriteFrame;
  if (!frame || sp.customMaterial !== null || sp.getCustomRenderData()) return null;
  if (sp.type !== SpriteType.SIMPLE && sp.type !== SpriteType.SLICED) return null;
  if (tintOf(sp).a !== 255) return null;
  return opaqueInsetOf(frame, w, h);
}

/** What a label's drawing reads besides its node. */
function labelLook(l: Label, values: number[], refs: unknown[]): void {
  refs.push(l.shownString, l.fontFamily, l.customMaterial);
  const o = l.outlineColor, sh = l.shadowColor;
  values.push(l.fontSize, l.lineHeight, l.overflow, l.enableWrapText ? 1 : 0, l.isBold ? 1 : 0, l.isItalic ? 1 : 0, l.isUnderline ? 1 : 0,
    l.horizontalAlign, l.verticalAlign, l.enableOutline ? l.outlineWidth : -1, o.r, o.g, o.b, o.a,
    l.enableShadow ? 1 : 0, sh.r, sh.g, sh.b, sh.a, l.shadowOffsetX, l.shadowOffsetY);
}

/** What a rich text's drawing reads besides its node: its text, type and the pictures of its image runs. */
function richTextLook(rt: RichText, values: number[], refs: unknown[]): void {
  refs.push(rt.string, rt.fontFamily);
  values.push(rt.fontSize, rt.lineHeight, rt.maxWidth, rt.horizontalAlign);
  for (const r of rt.runs) {
    if (r.kind !== 'image') continue;
    const frame = rt.getImageFrame(r.src);
    refs.push(frame, frame?.texture?.image ?? null);
  }
}

/** The drawers of the engine's UI components. */
export function registerStandardDrawers(renderer: CanvasRenderer): void {
  installCanvasTextMeasurer(renderer.ctx);
  renderer.registerDrawer(Sprite, {
    draw: (c: Component, s) => drawSprite(c as Sprite, s),
    reach: (c: Component) => ((c as Sprite).getCustomRenderData() ? null : 0),
    look: (c: Component, values, refs) => spriteLook(c as Sprite, values, refs),
    pure: (c: Component) => spritePure(c as Sprite),
    opaqueInset: (c: Component) => spriteOpaqueInset(c as Sprite, c.node.width, c.node.height),
  });
  renderer.registerDrawer(Label, {
    draw: (c: Component, s) => withCustomGeometry(c as Label, s, () => drawLabel(c as Label, s)),
    reach: (c: Component) => labelReach(c as Label),
    look: (c: Component, values, refs) => labelLook(c as Label, values, refs),
    pure: () => true,
  });
  renderer.registerDrawer(RichText, {
    draw: (c: Component, s) => drawRichText(c as RichText, s),
    reach: (c: Component) => richTextReach(c as RichText),
    look: (c: Component, values, refs) => richTextLook(c as RichText, values, refs),
  });
  renderer.registerDrawer(Graphics, { draw: (c: Component, s) => drawGraphics(c as Graphics, s), pure: () => true });
  renderer.registerDrawer(PageViewIndicator, { draw: (c: Component, s) => drawPageDots(c as PageViewIndicator, s), pure: () => true });
  renderer.registerDrawer(Mask, {
    clip: (c: Component, s) => maskClip(c as Mask, s),
    clipsToBox: (c: Component) => !(c as Mask).inverted && (c as Mask).type !== MaskType.GRAPHICS_STENCIL,
    look: (c: Component, values) => { values.push((c as Mask).type, (c as Mask).inverted ? 1 : 0); },
  });
  renderer.registerDrawer(ParticleSystem, { draw: (c: Component, s) => drawParticles(c as ParticleSystem, s) });
  renderer.registerDrawer(MotionStreak, { draw: (c: Component, s) => drawStreak(c as MotionStreak, s) });
  renderer.registerDrawer(Skeleton, {
    draw: (c: Component, s) => drawSkeleton(c as Skeleton, s),
    look: (c: Component, values, refs) => traceSkeleton(c as Skeleton, values, refs),
    bounds: (c: Component, out) => skeletonBounds(c as Skeleton, out),
    pure: () => true,
  });
  // Any other drawable with custom geometry: its triangles in the node's colour.
  renderer.registerDrawer(UIRenderer, {
    draw: (c: Component, s) => {
      if (!traceCustomGeometry(c as UIRenderer, s)) return;
      s.ctx.fillStyle = cssColor(tintOf(c as UIRenderer));
      s.ctx.fill();
    },
  });
}
