/** Shield colours by the tier digit at the end of a badge's name; others are drawn bronze. */
const TIERS: readonly [string, string][] = [
  ['#e8b27a', '#8a5424'], ['#e8b27a', '#8a5424'], ['#dfe6ee', '#7b8794'], ['#ffe58a', '#b07c10'],
  ['#9fe3ff', '#2a7fa8'], ['#d6b0ff', '#6a3aa8'], ['#ff9f9f', '#a82a2a'], ['#ffd86b', '#a8322a'],
];

/** The tier of a badge name: its last number, folded into the known colours. */
export function badgeTier(name: string): number {
  const m = /(\d+)\D*$/.exec(name);
  return m ? Number(m[1]) % TIERS.length : 0;
}

/** A rank badge: a shaded shield with a rim and a star, filling the box. */
export function paintBadge(ctx: CanvasRenderingContext2D, w: number, h: number, tier: number): void {
  const [light, dark] = TIERS[tier] ?? TIERS[0]!;
  const s = Math.min(w, h);
  const cx = w / 2, top = (h - s) / 2 + s * 0.06, r = s * 0.42;
  const face = ctx.createLinearGradient(cx, top, cx, top + s * 0.9);
  face.addColorStop(0, light);
  face.addColorStop(1, dark);
  ctx.fillStyle = face;
  ctx.beginPath();
  ctx.moveTo(cx - r, top);
  ctx.lineTo(cx + r, top);
  ctx.lineTo(cx + r, top + s * 0.45);
  ctx.quadraticCurveTo(cx + r, top + s * 0.75, cx, top + s * 0.88);
  ctx.quadraticCurveTo(cx - r, top + s * 0.75, cx - r, top + s * 0.45);
  ctx.closePath();
  ctx.fill();
  ctx.lineWidth = Math.max(1, s * 0.05);
  ctx.strokeStyle = dark;
  ctx.stroke();
  ctx.fillStyle = 'rgba(255, 255, 255, 0.85)';
  ctx.beginPath();
  const sr = s * 0.17, cy = top + s * 0.4;
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? sr : sr * 0.45;
    ctx.lineTo(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
  }
  ctx.closePath();
  ctx.fill();
}
