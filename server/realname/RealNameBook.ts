import { ageOn, isValidIdCard, isValidRealName } from '../../src/framework/const/idCardCheck';
import { RealNameResultState } from '../../src/framework/const/RealNameResultState';

/** The server's identity check: 4 an adult, 3 a minor, 5 refused. The number is read, never kept. */
export function identityCheck(name: string, cardId: string, today: Date): number {
  const id = String(cardId ?? '').trim().toUpperCase();
  if (!isValidRealName(name) || !isValidIdCard(id, today)) return RealNameResultState.ZKGMRealNameStateFailure;
  return ageOn(id.slice(6, 14), today) < 18 ? RealNameResultState.ZKGMRealNameStateTeen : RealNameResultState.ZKGMRealNameStateAdult;
}

/** Per account: the real-name state, whether its reward was given, and a minor's play time of the day. */
export class RealNameBook {
  private readonly states = new Map<number, number>();
  private readonly rewarded = new Set<number>();

  state(userId: number): number {
    return this.states.get(userId) ?? RealNameResultState.ZKGMRealNameStateNO;
  }

  setState(userId: number, state: number): void {
    this.states.set(userId, state);
  }

  isVerified(userId: number): boolean {
    const s = this.state(userId);
    return s === RealNameResultState.ZKGMRealNameStateTeen || s === RealNameResultState.ZKGMRealNameStateAdult;
  }

  isMinor(userId: number): boolean {
    return this.state(userId) === RealNameResultState.ZKGMRealNameStateTeen;
  }

  /** True the first time a verified account claims the reward. */
  claimReward(userId: number): boolean {
    if (!this.isVerified(userId) || this.rewarded.has(userId)) return false;
    this.rewarded.add(userId);
    return true;
  }
}
