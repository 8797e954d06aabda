import { $user } from '../../framework/const/Global';
import { RealNameResultState } from './RealNameResultState';

/** The user-data push's state: a minor's or an adult's record verifies the player; 0 leaves the host to decide. */
export function applyRealNameState(state: number): void {
  $user.realNameState = state;
  if (state === RealNameResultState.ZKGMRealNameStateTeen || state === RealNameResultState.ZKGMRealNameStateAdult) $user.realNameVerified = 1;
  else if (state !== 0) $user.realNameVerified = 0;
}

/** The server asks for a verification itself (any state but 0 and the verified ones). */
export function serverAsksRealName(): boolean {
  const s = $user.realNameState;
  return s !== 0 && s !== RealNameResultState.ZKGMRealNameStateTeen && s !== RealNameResultState.ZKGMRealNameStateAdult;
}
