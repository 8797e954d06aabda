import { ShapeType } from '../../widgets/render/ShapeType';
import { cfgListInt, type NewGuideCfg } from './NewGuideCfg';

export type MaskShape = 'rect' | 'ellipse' | 'sprite';

/** The cut-out over a target: its shape (none keeps the previous one), size and offset from the target. */
export interface CutOut { shape: MaskShape | undefined; width: number; height: number; dx: number; dy: number }

const NO_SIZE = 100;
const DEFAULT_JUMP_MS = 2000;

/** The cut-out of a row over a target of `w` by `h` (0 by 0: no size); text `pram1` adjusts nothing. */
export function cutOutFor(cfg: NewGuideCfg, shape: ShapeType, w: number, h: number, hasStencil: boolean): CutOut {
  const W = cfgListInt(cfg.pram1, 0), H = cfgListInt(cfg.pram1, 1);
  const dx = cfgListInt(cfg.pram1, 2), dy = cfgListInt(cfg.pram1, 3);
  if (w <= 0 || h <= 0) return { shape: undefined, width: NO_SIZE, height: NO_SIZE, dx, dy };
  if (shape === ShapeType.Sprite && hasStencil) return { shape: 'sprite', width: w, height: h, dx, dy };
  if (shape === ShapeType.Circle) return { shape: 'ellipse', width: w + W, height: w + W, dx, dy };
  return { shape: 'rect', width: w + W, height: h + H, dx, dy };
}

/** Where the text box goes: above for a target higher than half the panel, below otherwise; `offset` is "A|B". */
export function descPosition(pointY: number, panelHeight: number, offset: string | undefined): { x: number; y: number } {
  const [a, b] = String(offset ?? '').split('|').map((v) => Math.trunc(Number(v)) || 0);
  const A = a ?? 0, B = b ?? 0;
  return pointY > panelHeight / 2 ? { x: 18 + B, y: 138 + A } : { x: 18 + B, y: -200 + A };
}

/** The skip button's delay: the setting as a whole number, 2000 when missing, zero or negative. */
export function jumpDelayMs(setting: string | undefined): number {
  const n = Math.trunc(Number(setting));
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_JUMP_MS;
}
