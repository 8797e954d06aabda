import { RealNameResultState } from '../../framework/const/RealNameResultState';

export { RealNameResultState };

/** What the dialog does with an answer: verified (a minor or an adult) or a tip while it stays open. */
export type RealNameOutcome = 'verified' | 'tip';

export const REAL_NAME_TIPS: Readonly<Record<number, string>> = {
  [RealNameResultState.ZKGMRealNameStateError]: '实名认证失败，请稍后再试',
  [RealNameResultState.ZKGMRealNameStateNO]: '尚未完成实名认证，请填写真实信息',
  [RealNameResultState.ZKGMRealNameStateVerifiing]: '实名认证审核中，请稍后再试',
  [RealNameResultState.ZKGMRealNameStateFailure]: '实名认证未通过，请核对姓名和身份证号',
};

export function realNameOutcome(state: number): RealNameOutcome {
  return state === RealNameResultState.ZKGMRealNameStateTeen || state === RealNameResultState.ZKGMRealNameStateAdult ? 'verified' : 'tip';
}

/** The tip of an answer that does not verify (an unknown state reads as a failed check). */
export function realNameTip(state: number): string {
  return REAL_NAME_TIPS[state] ?? REAL_NAME_TIPS[RealNameResultState.ZKGMRealNameStateError]!;
}
