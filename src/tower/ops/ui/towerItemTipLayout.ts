/** A bubble whose top margin is at most this many px turns over, below its point. */
export const SAFE_AREA_TOP = 300;
/** The bubble stands this far above the tapped point. */
export const TIP_ABOVE_POINT = 42;
/** A turned bubble moves this far down. */
export const TIP_TURN_DROP = 62;
/** Where `bg1` stands in an unshifted bubble. */
export const TIP_BG1_HOME = { x: 0, y: 108 } as const;

export interface TowerTipMargins { left: number; right: number; top: number }

/** The bubble's margins to the visible area's edges, from its centre and half sizes. */
export function tipMargins(centreX: number, centreY: number, halfW: number, halfH: number, visible: { left: number; right: number; top: number }): TowerTipMargins {
  return { left: centreX - halfW - visible.left, right: visible.right - (centreX + halfW), top: visible.top - (centreY + halfH) };
}

export interface TowerTipAdjust {
  turned: boolean;
  /** Added to the bubble's y. */
  dropY: number;
  /** Added to `bg1`'s x, in the bubble's own axes. */
  shiftX: number;
}

/** Turn when too near the top; shift sideways by what sticks out (the sign flips on a turned bubble). */
export function tipAdjust(m: TowerTipMargins): TowerTipAdjust {
  const turned = m.top <= SAFE_AREA_TOP;
  let shift = 0;
  if (m.left < 0) shift += -m.left;
  if (m.right < 0) shift += m.right;
  if (turned && shift !== 0) shift = -shift;
  return { turned, dropY: turned ? -TIP_TURN_DROP : 0, shiftX: shift };
}
