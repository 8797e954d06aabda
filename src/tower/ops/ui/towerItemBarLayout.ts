import { TowerPropType } from '../../sim/ops/TowerPropType';

/** A bar slot is this many px wide and high; slots stand side by side with no gap. */
export const TOWER_ITEM_SLOT_SIZE = 85;
/** Slots drawn when there is no model yet. */
export const TOWER_ITEM_BAR_DEFAULT_SLOTS = 5;
/** The camp's "open" ends by itself after this long when its end is never reported. */
export const OPEN_ANIM_FALLBACK_SECONDS = 3;
/** Refresh fly-in: copy i waits SPAWN_FIRST_DELAY + SPAWN_STEP x i, then flies SPAWN_FLIGHT seconds. */
export const SPAWN_FIRST_DELAY = 0.2;
export const SPAWN_STEP = 0.1;
export const SPAWN_FLIGHT = 0.4;
export const SPAWN_SCALE_TIME = 0.2;
export const SPAWN_START_SCALE = 0.1;
/** How far above the higher end the flight's control point lies. */
export const SPAWN_ARC_LIFT = 400;
/** The card-landing sound. */
export const TOWER_CARD_LAND_SOUND = 20111;
export const ANIM_SLOT_PREFIX = 'AnimSlot_';
export const SLOT_PREFIX = 'Slot_';

export interface TowerPoint { x: number; y: number }

/** The slot count drawn for a model (5 without one). */
export function barSlotCount(model: { getSlotCount(): number } | null | undefined): number {
  return model ? model.getSlotCount() : TOWER_ITEM_BAR_DEFAULT_SLOTS;
}

/** Slot i of n in the container: a row n x 85 px wide centred on it. */
export function towerSlotPosition(n: number, i: number): TowerPoint {
  return { x: -(n * TOWER_ITEM_SLOT_SIZE) / 2 + TOWER_ITEM_SLOT_SIZE / 2 + TOWER_ITEM_SLOT_SIZE * i, y: 0 };
}

/** The delay before copy i of a refresh leaves the spawn point. */
export function spawnDelay(i: number): number {
  return SPAWN_FIRST_DELAY + SPAWN_STEP * i;
}

/** The flight's control point from S to T. */
export function parabolaControl(s: TowerPoint, t: TowerPoint): TowerPoint {
  return { x: (s.x + t.x) / 2, y: Math.max(s.y, t.y) + SPAWN_ARC_LIFT };
}

/** The point at progress p on the quadratic curve S, C, T. */
export function parabolaPoint(s: TowerPoint, c: TowerPoint, t: TowerPoint, p: number): TowerPoint {
  const q = 1 - p;
  return { x: q * q * s.x + 2 * q * p * c.x + p * p * t.x, y: q * q * s.y + 2 * q * p * c.y + p * p * t.y };
}

export interface TowerSlotLook {
  showLevel: boolean;
  nameColor: string;
  tailColor: string;
}

const LOOKS: Record<number, TowerSlotLook> = {
  [TowerPropType.HeroChar]: { showLevel: true, nameColor: '#ff95fe', tailColor: '#ffba26ff' },
  [TowerPropType.Minion]: { showLevel: true, nameColor: '#FFFFFF', tailColor: '#FFFFFF' },
  [TowerPropType.Shovel]: { showLevel: false, nameColor: '#ffba26', tailColor: '#FFFFFF' },
};

/** The level label, name colour and trail colour of a card type; an unknown type looks like a soldier. */
export function towerSlotLook(type: number): TowerSlotLook {
  return LOOKS[type] ?? LOOKS[TowerPropType.Minion];
}

/** The opponent's rice as its bar shows it. */
export function formatBaoziText(rice: unknown): string {
  const n = typeof rice === 'number' && Number.isFinite(rice) ? Math.max(0, Math.floor(rice)) : 0;
  return 'AI包子: ' + n;
}

/** Seconds between two accepted refresh taps from the "towerZbBtnCd" setting; anything but a whole number counts 1. */
export function parseRefreshInterval(text: string | null | undefined): number {
  const s = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(s)) return 1;
  return Number.parseInt(s, 10);
}

/** The slot index named by "Slot_<i>", or -1. */
export function slotIndexOfName(name: string): number {
  if (!name.startsWith(SLOT_PREFIX)) return -1;
  const rest = name.slice(SLOT_PREFIX.length);
  return /^\d+$/.test(rest) ? Number(rest) : -1;
}
