/** The face colours of the currencies the stand-in look knows; others are drawn as gold. */
const FACES: Readonly<Record<string, [string, string, string]>> = {
  gold: ['#ffe58a', '#e0a520', '#9c6a0c'],
  silver: ['#f4f6f8', '#aeb6bf', '#6b7480'],
  redgem: ['#ff9a9a', '#d8263a', '#7d0f1e'],
  diamond: ['#e6fbff', '#4cc3f0', '#1d5f9e'],
  copper: ['#f6c9a0', '#b8672e', '#6b3412'],
  yuanbao: ['#fff3b0', '#f2b600', '#a15c00'],
};
/** The currencies drawn as cut stones rather than round coins. */
const GEMS = new Set(['redgem', 'diamond']);

/** The currency a picture name stands for ("gold", "silver", "redGem", "diamond", "copper", "yuanbao"). */
export function coinKind(name: string): string {
  const n = name.toLowerCase();
  return Object.keys(FACES).find((k) => n.includes(k)) ?? 'gold';
}

/** A currency: a round shaded coin (a cut gem for "redgem" and "diamond") with a rim and a highlight, filling the box. */
export function paintCoin(ctx: CanvasRenderingContext2D, w: number, h: number, kind: string): void {
  const [light, mid, dark] = FACES[kind] ?? FACES.gold!;
  const r = Math.min(w, h) * 0.45;
  const cx = w / 2, cy = h / 2;
  const face = ctx.createRadialGradient(cx - r * 0.35, cy - r * 0.35, r * 0.1, cx, cy, r);
  face.addColorStop(0, light);
  face.addColorStop(0.6, mid);
  face.addColorStop(1, dark);
  ctx.fillStyle = face;
  ctx.beginPath();
  if (kind === 'yuanbao') {
    // an ingot: a boat-shaped body with raised ends and a dome in the middle, so it is not read as the gold coin
    ctx.moveTo(cx - r, cy - r * 0.35);
    ctx.quadraticCurveTo(cx - r * 0.55, cy - r * 0.1, cx - r * 0.4, cy - r * 0.2);
    ctx.quadraticCurveTo(cx, cy - r * 0.95, cx + r * 0.4, cy - r * 0.2);
    ctx.quadraticCurveTo(cx + r * 0.55, cy - r * 0.1, cx + r, cy - r * 0.35);
    ctx.quadraticCurveTo(cx + r * 0.9, cy + r * 0.6, cx, cy + r * 0.65);
    ctx.quadraticCurveTo(cx - r * 0.9, cy + r * 0.6, cx - r, cy - r * 0.35);
    ctx.closePath();
  } else if (GEMS.has(kind)) {
    ctx.moveTo(cx, cy - r);
    ctx.lineTo(cx + r, cy - r * 0.2);
    ctx.lineTo(cx, cy + r);
    ctx.lineTo(cx - r, cy - r * 0.2);
    ctx.closePath();
  } else {
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
  }
  ctx.fill();
  ctx.lineWidth = Math.max(1, r * 0.12);
  ctx.strokeStyle = dark;
  ctx.stroke();
  ctx.fillStyle = 'rgba(255, 255, 255, 0.55)';
  ctx.beginPath();
  ctx.ellipse(cx - r * 0.3, cy - r * 0.35, r * 0.22, r * 0.12, -0.6, 0, Math.PI * 2);
  ctx.fill();
}
