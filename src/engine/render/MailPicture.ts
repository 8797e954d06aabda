/** The kinds of mail picture: a sealed letter, an opened one, and the gift tag of a mail with attachments. */
export type EnvelopeKind = 'closed' | 'open' | 'gift';

/** The envelope a picture name stands for ("envelope_closed", "envelope_open", "envelope_gift"). */
export function envelopeKind(name: string): EnvelopeKind {
  if (/gift/i.test(name)) return 'gift';
  return /open/i.test(name) ? 'open' : 'closed';
}

/** A letter: a cream envelope with its flap (lifted, a sheet showing, when open); the gift tag is a small red parcel. */
export function paintEnvelope(ctx: CanvasRenderingContext2D, w: number, h: number, kind: EnvelopeKind): void {
  const line = Math.max(1.5, Math.min(w, h) * 0.05);
  ctx.lineJoin = 'round';
  if (kind === 'gift') {
    const s = Math.min(w, h) * 0.8;
    const x = (w - s) / 2, y = (h - s) / 2 + s * 0.1;
    ctx.fillStyle = '#d8343a';
    ctx.fillRect(x, y + s * 0.25, s, s * 0.65);
    ctx.fillStyle = '#f0c040';
    ctx.fillRect(x + s * 0.42, y + s * 0.25, s * 0.16, s * 0.65);
    ctx.fillRect(x - s * 0.04, y + s * 0.12, s * 1.08, s * 0.18);
    ctx.strokeStyle = '#7d1a1e';
    ctx.lineWidth = line;
    ctx.strokeRect(x, y + s * 0.25, s, s * 0.65);
    ctx.beginPath();
    ctx.ellipse(x + s * 0.36, y + s * 0.06, s * 0.14, s * 0.08, 0.5, 0, Math.PI * 2);
    ctx.ellipse(x + s * 0.64, y + s * 0.06, s * 0.14, s * 0.08, -0.5, 0, Math.PI * 2);
    ctx.fillStyle = '#f0c040';
    ctx.fill();
    return;
  }
  const bw = w * 0.9, bh = h * 0.66;
  const x = (w - bw) / 2, y = h - bh - h * 0.06;
  if (kind === 'open') {
    // the sheet standing out of the opened envelope
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(x + bw * 0.12, y - h * 0.16, bw * 0.76, bh * 0.7);
    ctx.strokeStyle = '#b9a27c';
    ctx.lineWidth = line * 0.6;
    ctx.strokeRect(x + bw * 0.12, y - h * 0.16, bw * 0.76, bh * 0.7);
  }
  ctx.fillStyle = kind === 'open' ? '#e9d9b6' : '#f6e7c4';
  ctx.fillRect(x, y, bw, bh);
  ctx.strokeStyle = '#8a6a3a';
  ctx.lineWidth = line;
  ctx.strokeRect(x, y, bw, bh);
  ctx.beginPath();
  if (kind === 'open') {
    // the flap folded back above the top edge
    ctx.moveTo(x, y);
    ctx.lineTo(x + bw / 2, y - bh * 0.45);
    ctx.lineTo(x + bw, y);
  } else {
    ctx.moveTo(x, y);
    ctx.lineTo(x + bw / 2, y + bh * 0.58);
    ctx.lineTo(x + bw, y);
  }
  ctx.stroke();
  if (kind === 'closed') {
    ctx.fillStyle = '#c8322c';
    ctx.beginPath();
    ctx.arc(x + bw / 2, y + bh * 0.58, Math.min(bw, bh) * 0.12, 0, Math.PI * 2);
    ctx.fill();
  }
}
