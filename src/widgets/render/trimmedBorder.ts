import type { SpriteFrame } from '../../engine/assets/SpriteFrame';

/** How far the trimmed rect lies inside the untrimmed frame: left, right, bottom, top (right and top ≤ 0). */
export function trimmedBorder(frame: SpriteFrame): { x: number; y: number; z: number; w: number } {
  const dw = (frame.originalSize.width - frame.rect.width) / 2;
  const dh = (frame.originalSize.height - frame.rect.height) / 2;
  return { x: frame.offset.x + dw, y: frame.offset.x - dw, z: frame.offset.y + dh, w: frame.offset.y - dh };
}
