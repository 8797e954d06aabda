import type { Node } from '../../engine/core/Node';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { ShapeType } from '../../widgets/render/ShapeType';
import type { NewGuideCfg } from './NewGuideCfg';

/** A tower drag as raised with `GuideTowerChange`: world positions and the step id. */
export interface GuideDrag {
  startPos?: { x: number; y: number };
  toPos?: { x: number; y: number };
  id?: number;
}

/** One registered step. */
export class GuideEntry {
  isComplete = false;
  /** The parameter of the trigger that made the step current. */
  pram: unknown = undefined;

  constructor(
    readonly id: number,
    readonly node: Node,
    readonly cfg: NewGuideCfg,
    readonly shapeType: ShapeType,
    readonly spriteFrame: SpriteFrame | null = null,
  ) {}
}
