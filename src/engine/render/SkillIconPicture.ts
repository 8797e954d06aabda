import { roundRect } from './roundRect';

/** A stable hue (0 to 359) of a picture name, so each skill's stand-in keeps its own colour. */
export function skillIconHue(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) >>> 0;
  return h % 360;
}

/** A skill icon ("skill_..."): a rounded tile shaded in the name's hue with a light four-pointed star, filling the box. */
export function paintSkillIcon(ctx: CanvasRenderingContext2D, w: number, h: number, name: string): void {
  const hue = skillIconHue(name);
  const s = Math.min(w, h);
  const x = (w - s) / 2, y = (h - s) / 2;
  const tile = ctx.createLinearGradient(x, y, x, y + s);
  tile.addColorStop(0, `hsl(${hue}, 70%, 62%)`);
  tile.addColorStop(1, `hsl(${hue}, 65%, 32%)`);
  ctx.fillStyle = tile;
  ctx.beginPath();
  roundRect(ctx, x, y, s, s, s * 0.2);
  ctx.fill();
  ctx.lineWidth = Math.max(1, s * 0.05);
  ctx.strokeStyle = `hsl(${hue}, 60%, 22%)`;
  ctx.stroke();
  const cx = w / 2, cy = h / 2, outer = s * 0.32, inner = s * 0.1;
  ctx.fillStyle = 'rgba(255, 250, 230, 0.92)';
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 4;
    if (i === 0) ctx.moveTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
    else ctx.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
  ctx.closePath();
  ctx.fill();
}
