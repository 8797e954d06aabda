import { SIGN_CLAIMED, SIGN_SUPPLEMENT, type SignVO } from './SignModel';
import { CheckinState } from '../../widgets/items/CheckinState';

/** Which of the dialog's claim controls show for today's entry. */
export interface CheckinButtons {
  receiving: boolean;
  double: boolean;
  tomorrow: boolean;
  toggle: boolean;
  hand: boolean;
  /** The claim choice is forced to video (the toggle's look is left alone). */
  forceVideo: boolean;
}

/** Whether the plain part is out of the question: no plain rewards, or already claimed. */
const plainDone = (d: SignVO): boolean => d.rewards.length === 0 || d.status === SIGN_CLAIMED;

/**
 * The dialog's controls for today's entry. `douyinReview` is review mode on the Douyin host (the plain button
 * always, never the video); `review` is review mode anywhere (no pointing hand).
 */
export function checkinButtons(today: SignVO, isVideo: boolean, douyinReview: boolean, review: boolean): CheckinButtons {
  let plain = false;
  let video = false;
  let toggle = true;
  let forceVideo = false;
  if (plainDone(today)) {
    toggle = false;
    if (!douyinReview && today.advancedStatus !== SIGN_CLAIMED) {
      video = true;
      forceVideo = true;
    }
  } else if (today.advancedStatus === SIGN_CLAIMED) {
    toggle = false;
  } else if (isVideo) video = true;
  else plain = true;
  const receiving = plain || douyinReview;
  const double = video && !douyinReview;
  const tomorrow = !receiving && !double;
  return { receiving, double, tomorrow, toggle: toggle && !douyinReview, hand: !tomorrow && !review, forceVideo };
}

/** The multiplier a video claim still adds: one less once the plain part is paid or when there is none. */
export function remainingRatio(d: SignVO): number {
  return plainDone(d) ? d.adRatio - 1 : d.adRatio;
}

/** The item a cell shows: the first plain reward, else the first video reward. */
export function shownReward(d: SignVO): { itemId: number; itemNum: number } | null {
  const r = d.rewards[0] ?? d.timesRewards[0];
  return r ? { itemId: Number(r.itemId) || 0, itemNum: Number(r.itemNum) || 0 } : null;
}

export type CellRole = 'day' | 'last' | 'total';

/** Whether a cell lights up. */
export function cellLight(d: SignVO, role: CellRole, allSigned: boolean): boolean {
  if (role === 'day') return d.isToday && d.advancedStatus !== SIGN_CLAIMED;
  const videoOpen = d.timesRewards.length > 0 && d.advancedStatus !== SIGN_CLAIMED;
  if (role === 'last') return d.isToday && (d.status !== SIGN_CLAIMED || (!allSigned && videoOpen));
  return allSigned && (d.timesRewards.length > 0 ? d.advancedStatus !== SIGN_CLAIMED : d.status !== SIGN_CLAIMED);
}

export function isSupplement(d: SignVO): boolean {
  return d.status === SIGN_SUPPLEMENT && !d.isTotalReward;
}

/** Whether the cell's multiplier tag shows. */
export function showMultiplier(d: SignVO, isVideo: boolean): boolean {
  const m = remainingRatio(d);
  const complete = d.status === SIGN_CLAIMED;
  if (m <= 1 || complete) return false;
  return isVideo || (isSupplement(d) && !d.isToday);
}

/** The number of the time-limited tag: the item's days, or the multiplier while a video claim is offered. */
export function limitedNumber(d: SignVO, pramHours: number, multiplierShown: boolean): number {
  if ((d.isToday && d.rewards.length === 0) || d.status === SIGN_CLAIMED) return d.adRatio - 1;
  if (multiplierShown) return d.adRatio;
  return Math.trunc(pramHours / 24);
}

/** The description's state and whether it offers an action; the total reward waits for all seven days. */
export function cellTouch(d: SignVO, allSigned: boolean): { state: CheckinState; action: boolean } {
  const todayLike = d.status === 0 || d.status === SIGN_CLAIMED;
  let action = isSupplement(d) || d.status === 0 || (d.status === SIGN_CLAIMED && d.advancedStatus !== SIGN_CLAIMED);
  if (d.isTotalReward && !allSigned) action = false;
  return { state: todayLike ? CheckinState.TODAY : CheckinState.REIGN, action };
}
