import { paintOutlinedWords } from './BannerPicture';
import { roundRect } from './roundRect';

type Paint = (ctx: CanvasRenderingContext2D, w: number, h: number) => void;

/** A cell's square, slightly inset so neighbouring cells read apart, with a darker rim. */
function tile(ctx: CanvasRenderingContext2D, w: number, h: number, fill: string, rim: string): void {
  const inset = Math.max(1, Math.min(w, h) * 0.03);
  ctx.beginPath();
  roundRect(ctx, inset, inset, w - 2 * inset, h - 2 * inset, Math.min(w, h) * 0.08);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = Math.max(1, Math.min(w, h) * 0.04);
  ctx.strokeStyle = rim;
  ctx.stroke();
}

/** The road monsters walk: sand with two wheel ruts. */
const paintPath: Paint = (ctx, w, h) => {
  tile(ctx, w, h, '#d8b97c', '#a9884e');
  ctx.strokeStyle = 'rgba(140, 105, 55, 0.45)';
  ctx.lineWidth = Math.max(1, w * 0.05);
  for (const fx of [0.33, 0.67]) {
    ctx.beginPath();
    ctx.moveTo(w * fx, h * 0.12);
    ctx.lineTo(w * fx, h * 0.88);
    ctx.stroke();
  }
};

/** An open cell a unit can stand on: grass with a light inner frame. */
const paintOpen: Paint = (ctx, w, h) => {
  tile(ctx, w, h, '#7dbb5a', '#4f8a35');
  ctx.strokeStyle = 'rgba(235, 255, 210, 0.7)';
  ctx.lineWidth = Math.max(1, w * 0.03);
  ctx.beginPath();
  roundRect(ctx, w * 0.14, h * 0.14, w * 0.72, h * 0.72, w * 0.06);
  ctx.stroke();
};

/** The lock over a cell: dark stone with a padlock (drawn as a fill, so a part of it shows while it drains). */
const paintLock: Paint = (ctx, w, h) => {
  tile(ctx, w, h, 'rgba(58, 62, 72, 0.92)', '#23262d');
  const s = Math.min(w, h);
  const cx = w / 2, cy = h * 0.58;
  ctx.strokeStyle = '#e8c35a';
  ctx.lineWidth = Math.max(2, s * 0.08);
  ctx.beginPath();
  ctx.arc(cx, cy - s * 0.12, s * 0.14, Math.PI, 0);
  ctx.stroke();
  ctx.fillStyle = '#e8c35a';
  ctx.beginPath();
  roundRect(ctx, cx - s * 0.22, cy - s * 0.12, s * 0.44, s * 0.32, s * 0.05);
  ctx.fill();
  ctx.fillStyle = '#3a3e48';
  ctx.beginPath();
  ctx.arc(cx, cy + s * 0.02, s * 0.05, 0, Math.PI * 2);
  ctx.fill();
};

/** The base's floor: paved stone in red-brown. */
const paintBaseFloor: Paint = (ctx, w, h) => {
  tile(ctx, w, h, '#b9765a', '#7c4330');
  ctx.strokeStyle = 'rgba(90, 45, 30, 0.5)';
  ctx.lineWidth = Math.max(1, w * 0.02);
  for (let i = 1; i < 3; i++) {
    ctx.beginPath();
    ctx.moveTo(w * 0.08, (h * i) / 3);
    ctx.lineTo(w * 0.92, (h * i) / 3);
    ctx.stroke();
  }
};

/** A decoration cell: dark green with two bushes; nothing stands or walks there. */
const paintDeco: Paint = (ctx, w, h) => {
  tile(ctx, w, h, '#3f6e3a', '#28472a');
  ctx.fillStyle = '#5c9a4c';
  for (const [fx, fy, fr] of [[0.36, 0.42, 0.2], [0.64, 0.6, 0.17]] as const) {
    ctx.beginPath();
    ctx.arc(w * fx, h * fy, Math.min(w, h) * fr, 0, Math.PI * 2);
    ctx.fill();
  }
};

/** A spawn point's ground: violet, under the portal's skeleton. */
const paintSpawn: Paint = (ctx, w, h) => {
  tile(ctx, w, h, '#6a4c93', '#3f2a5e');
};

/** The neutral ground under a cell that shows no type. */
const paintCellBase: Paint = (ctx, w, h) => {
  tile(ctx, w, h, 'rgba(210, 196, 160, 0.35)', 'rgba(120, 100, 70, 0.4)');
};

/** One of a base's lives: a red heart with a light rim. */
const paintHeart: Paint = (ctx, w, h) => {
  const s = Math.min(w, h);
  const x = (w - s) / 2, y = (h - s) / 2;
  ctx.beginPath();
  ctx.moveTo(x + s / 2, y + s * 0.92);
  ctx.bezierCurveTo(x - s * 0.1, y + s * 0.5, x + s * 0.12, y - s * 0.05, x + s / 2, y + s * 0.28);
  ctx.bezierCurveTo(x + s * 0.88, y - s * 0.05, x + s * 1.1, y + s * 0.5, x + s / 2, y + s * 0.92);
  ctx.fillStyle = '#e8343f';
  ctx.fill();
  ctx.lineWidth = Math.max(1, s * 0.1);
  ctx.strokeStyle = '#ffe0e0';
  ctx.stroke();
};

/** A frame around a box, thick and glowing in a quality's colour. */
function qualityFrame(color: string, glow: string): Paint {
  return (ctx, w, h) => {
    const lw = Math.max(2, Math.min(w, h) * 0.07);
    ctx.beginPath();
    roundRect(ctx, lw / 2, lw / 2, w - lw, h - lw, Math.min(w, h) * 0.12);
    ctx.fillStyle = glow;
    ctx.fill();
    ctx.lineWidth = lw;
    ctx.strokeStyle = color;
    ctx.stroke();
  };
}

/** Weapon qualities 1 to 6: grey, green, blue, violet, orange, red. */
const WEAPON_QUALITY_COLORS = ['#9aa0a6', '#4caf50', '#3f8fe0', '#a652e0', '#f08a24', '#e03c3c'];

/** A weapon's own picture: a blade, a bow or a shield, by its name. */
function weaponPicture(name: string): Paint {
  return (ctx, w, h) => {
    const s = Math.min(w, h);
    ctx.lineCap = 'round';
    if (/bow/.test(name)) {
      ctx.strokeStyle = '#8b5a2b';
      ctx.lineWidth = Math.max(2, s * 0.1);
      ctx.beginPath();
      ctx.arc(w * 0.3, h / 2, s * 0.42, -Math.PI / 2.6, Math.PI / 2.6);
      ctx.stroke();
      ctx.strokeStyle = '#eee';
      ctx.lineWidth = Math.max(1, s * 0.03);
      ctx.beginPath();
      ctx.moveTo(w * 0.3 + s * 0.42 * Math.cos(Math.PI / 2.6), h / 2 - s * 0.42 * Math.sin(Math.PI / 2.6));
      ctx.lineTo(w * 0.3 + s * 0.42 * Math.cos(Math.PI / 2.6), h / 2 + s * 0.42 * Math.sin(Math.PI / 2.6));
      ctx.stroke();
      return;
    }
    if (/shield/.test(name)) {
      ctx.fillStyle = '#6d7b8c';
      ctx.beginPath();
      ctx.moveTo(w / 2, h * 0.08);
      ctx.lineTo(w * 0.85, h * 0.22);
      ctx.quadraticCurveTo(w * 0.8, h * 0.75, w / 2, h * 0.94);
      ctx.quadraticCurveTo(w * 0.2, h * 0.75, w * 0.15, h * 0.22);
      ctx.closePath();
      ctx.fill();
      ctx.strokeStyle = '#d9dee5';
      ctx.lineWidth = Math.max(1, s * 0.06);
      ctx.stroke();
      return;
    }
    // A blade from the lower left to the upper right with a gold guard.
    ctx.strokeStyle = '#dfe6ee';
    ctx.lineWidth = Math.max(2, s * (/glaive|spear/.test(name) ? 0.08 : 0.13));
    ctx.beginPath();
    ctx.moveTo(w * 0.22, h * 0.78);
    ctx.lineTo(w * 0.88, h * 0.12);
    ctx.stroke();
    ctx.strokeStyle = '#d4a83a';
    ctx.lineWidth = Math.max(2, s * 0.09);
    ctx.beginPath();
    ctx.moveTo(w * 0.14, h * 0.58);
    ctx.lineTo(w * 0.42, h * 0.86);
    ctx.stroke();
    ctx.strokeStyle = '#6b4423';
    ctx.beginPath();
    ctx.moveTo(w * 0.22, h * 0.78);
    ctx.lineTo(w * 0.1, h * 0.9);
    ctx.stroke();
  };
}

/** A rounded bar: the HP bar's dark back or its red fill. */
function bar(fill: string, rim: string | null): Paint {
  return (ctx, w, h) => {
    ctx.beginPath();
    roundRect(ctx, 0, 0, w, h, Math.min(h / 2, w / 2));
    ctx.fillStyle = fill;
    ctx.fill();
    if (!rim) return;
    ctx.lineWidth = 1;
    ctx.strokeStyle = rim;
    ctx.stroke();
  };
}

/** A round mine: dark iron with a lit fuse. */
const paintMine: Paint = (ctx, w, h) => {
  const r = Math.min(w, h) * 0.34;
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.55, r, 0, Math.PI * 2);
  ctx.fillStyle = '#3a3a42';
  ctx.fill();
  ctx.lineWidth = Math.max(1.5, r * 0.12);
  ctx.strokeStyle = '#15151a';
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(w / 2, h * 0.55 - r);
  ctx.quadraticCurveTo(w * 0.62, h * 0.08, w * 0.74, h * 0.14);
  ctx.strokeStyle = '#b08850';
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(w * 0.74, h * 0.14, r * 0.18, 0, Math.PI * 2);
  ctx.fillStyle = '#ffb030';
  ctx.fill();
};

/** A toothed clamp trap, open. */
const paintTrap: Paint = (ctx, w, h) => {
  const cx = w / 2, cy = h / 2, r = Math.min(w, h) * 0.38;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.lineWidth = Math.max(2, r * 0.16);
  ctx.strokeStyle = '#8d949c';
  ctx.stroke();
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2;
    ctx.moveTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
    ctx.lineTo(cx + Math.cos(a) * r * 0.62, cy + Math.sin(a) * r * 0.62);
  }
  ctx.lineWidth = Math.max(1.5, r * 0.1);
  ctx.strokeStyle = '#c9ced4';
  ctx.stroke();
};

/** A brown puddle. */
const paintMud: Paint = (ctx, w, h) => {
  ctx.beginPath();
  ctx.ellipse(w / 2, h / 2, w * 0.46, h * 0.34, 0, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(110, 78, 40, 0.7)';
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(w * 0.42, h * 0.44, w * 0.16, h * 0.08, 0, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(180, 150, 100, 0.5)';
  ctx.fill();
};

/** A unit's attack range: a light disc with a firm rim, white enough for a tint. */
/** The rice float's grain: a white grain with a warm outline, tilted. */
const paintRiceGrain: Paint = (ctx, w, h) => {
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.rotate(-0.5);
  ctx.beginPath();
  ctx.ellipse(0, 0, w * 0.26, h * 0.42, 0, 0, Math.PI * 2);
  ctx.fillStyle = '#fffaf0';
  ctx.fill();
  ctx.lineWidth = Math.max(1.5, w * 0.08);
  ctx.strokeStyle = '#c9822b';
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(-w * 0.06, -h * 0.12, w * 0.07, h * 0.16, 0, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.9)';
  ctx.fill();
  ctx.restore();
};

const paintRangeRing: Paint = (ctx, w, h) => {
  const r = Math.min(w, h) / 2;
  if (r <= 1) return;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r - 1.5, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.22)';
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.95)';
  ctx.stroke();
};

/** The card drag's pictures, drawn white for the node's colour to tint. */
const roundedFill = (fill: string, rim: string | null, radius = 0.18): Paint => (ctx, w, h) => {
  if (w < 2 || h < 2) return;
  const lw = rim ? Math.max(2, Math.min(w, h) * 0.05) : 0;
  ctx.beginPath();
  roundRect(ctx, lw / 2, lw / 2, w - lw, h - lw, Math.min(w, h) * radius);
  ctx.fillStyle = fill;
  ctx.fill();
  if (rim) {
    ctx.lineWidth = lw;
    ctx.strokeStyle = rim;
    ctx.stroke();
  }
};
const paintDragRing = (fill: string): Paint => (ctx, w, h) => {
  const r = Math.min(w, h) / 2;
  if (r <= 2) return;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r * 0.82, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = Math.max(2, r * 0.16);
  ctx.strokeStyle = 'rgba(255, 255, 255, 1)';
  ctx.stroke();
};

const BY_NAME: Readonly<Record<string, Paint>> = {
  tower_range_ring: paintRangeRing,
  tower_drag_ghost: roundedFill('rgba(255, 255, 255, 0.95)', 'rgba(40, 40, 40, 0.5)'),
  tower_drag_ghost_frame: roundedFill('rgba(255, 255, 255, 1)', null, 0.22),
  tower_drag_target: roundedFill('rgba(255, 255, 255, 0.35)', 'rgba(255, 255, 255, 1)'),
  tower_drag_start: paintDragRing('rgba(255, 255, 255, 0.35)'),
  tower_drag_end: paintDragRing('rgba(255, 255, 255, 0.15)'),
  tower_drag_line: roundedFill('rgba(255, 255, 255, 1)', null, 0.5),
  tower_hp_bar: bar('rgba(20, 20, 24, 0.8)', 'rgba(0, 0, 0, 0.9)'),
  tower_hp_fill: bar('#e2483a', null),
  tower_mine: paintMine,
  tower_trap: paintTrap,
  tower_mud_pool: paintMud,
  tower_cell_path: paintPath,
  img_chzb_3: paintOpen,
  img_chzb_4: paintLock,
  tower_cell_adou: paintBaseFloor,
  tower_cell_deco: paintDeco,
  tower_cell_spawn: paintSpawn,
  tower_cell_base: paintCellBase,
  tower_hp_heart: paintHeart,
  tower_rice_grain: paintRiceGrain,
  // Hero lattices: the epic recipe's violet frame, the legendary one's gold.
  img_chzb_yingxiong01: qualityFrame('#b35cff', 'rgba(179, 92, 255, 0.18)'),
  img_chzb_yingxiong: qualityFrame('#ffc234', 'rgba(255, 194, 52, 0.2)'),
};

const WEAPON_QUALITY = /^img_chzb_wq0([1-6])$/;
/** Tower item cards (the plain slot, active "zd" and passive "bd" cards of qualities 2 to 5) and quality tags. */
const ITEM_CARD = /^img_chzb_(?:jinenglan|(?:zd|bd)0([1-4]))$/;
const ITEM_TAGS: Readonly<Record<string, number>> = { img_chzb_xy: 1, img_chzb_zy: 2, img_chzb_ss: 3, img_chzb_cs: 4 };
/** The word each quality tag carries, by its tag index. */
const ITEM_TAG_WORDS = ['', '稀有', '卓越', '史诗', '传说'];
const ITEM_QUALITY_COLORS = ['#b8b8b8', '#84ff92', '#9ed9ff', '#eb40ff', '#ff9600'];

/** A quality tag: a small plate in the quality's colour with the quality's word on it. */
function qualityTag(color: string, word: string): Paint {
  return (ctx, w, h) => {
    ctx.beginPath();
    roundRect(ctx, 0, h * 0.2, w, h * 0.6, h * 0.2);
    ctx.fillStyle = color;
    ctx.fill();
    ctx.lineWidth = Math.max(1, h * 0.06);
    ctx.strokeStyle = 'rgba(0, 0, 0, 0.45)';
    ctx.stroke();
    paintOutlinedWords(ctx, word, w / 2, h / 2, h * 0.42, w * 0.86, 'rgba(0, 0, 0, 0.7)', '#ffffff', 0.18);
  };
}
const WEAPON_PICTURE = /(^|\/)weapon_[a-z]+$/;

/** The battle board's own pictures by frame name (its last path segment), or none. */
export function towerBoardPictureFor(name: string): Paint | null {
  const base = name.split('/').pop() ?? name;
  const own = BY_NAME[base];
  if (own) return own;
  const q = WEAPON_QUALITY.exec(base);
  if (q) {
    const color = WEAPON_QUALITY_COLORS[Number(q[1]) - 1]!;
    return qualityFrame(color, color + '33');
  }
  if (WEAPON_PICTURE.test(name)) return weaponPicture(base);
  const card = ITEM_CARD.exec(base);
  if (card) {
    const color = ITEM_QUALITY_COLORS[card[1] ? Number(card[1]) : 0]!;
    return qualityFrame(color, 'rgba(20, 24, 32, 0.85)');
  }
  const tag = ITEM_TAGS[base];
  if (tag) return qualityTag(ITEM_QUALITY_COLORS[tag]!, ITEM_TAG_WORDS[tag]!);
  return null;
}
