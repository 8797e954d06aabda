/** The default cap when no stamina record (or one without a cap) has arrived. */
export const ZHAN_GU_DEFAULT_MAX = 20;

/** What the drum offer says when the drums are at or above the cap. */
export const ZHAN_GU_FULL_TIP = '战鼓已满，打一局再来领取';

/** The cap of a stamina record: its own when above 0, else the default. */
export function zhanGuCap(record: { timeMax?: unknown } | null | undefined): number {
  const max = Number(record?.timeMax) || 0;
  return max > 0 ? max : ZHAN_GU_DEFAULT_MAX;
}

/** The war-drum count's colour: low in red, middling in cyan, ten and more white. */
export function zhanGuColour(count: number): string {
  if (count <= 4) return '#FF7B7B';
  if (count <= 9) return '#00FFF6';
  return '#FFFFFF';
}

/** The refill countdown as "mm:ss" of the whole seconds left (minutes not capped at 59); empty when none is left. */
export function zhanGuCountdown(remainingMs: number): string {
  if (!(remainingMs > 0)) return '';
  const total = Math.floor(remainingMs / 1000);
  const two = (n: number): string => (n < 10 ? '0' : '') + n;
  return two(Math.floor(total / 60)) + ':' + two(total % 60);
}
