import { RealNameResultState } from './RealNameResultState';
import { binding } from '../../framework/slices/binding';

/** The user-data push's state: a minor's or an adult's record verifies the player; 0 leaves the host to decide. */
export function applyRealNameState(state: number): void {
  binding.setRealNameState(state);
  if (state === RealNameResultState.ZKGMRealNameStateTeen || state === RealNameResultState.ZKGMRealNameStateAdult) binding.setRealNameVerified(1);
  else if (state !== 0) binding.setRealNameVerified(0);
}

/** The server asks for a verification itself (any state but 0 and the verified ones). */
export function serverAsksRealName(): boolean {
  const s = binding.realNameState;
  return s !== 0 && s !== RealNameResultState.ZKGMRealNameStateTeen && s !== RealNameResultState.ZKGMRealNameStateAdult;
}
