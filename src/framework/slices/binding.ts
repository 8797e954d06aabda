import { playerSlice, type PlayerSlice } from './PlayerSlice';

/**
 * The account's bindings and its real-name state: the sign-in's user data and the binding replies write the
 * bindings, the real-name check its state.
 */
export class BindingSlice implements PlayerSlice {
  private bound = 0;
  private verified = 0;
  private state = 0;

  /** Bits: 1 phone, 2 WeChat, 16 Apple. */
  get bindAccountType(): number { return this.bound; }
  get realNameVerified(): number { return this.verified; }
  /** The account's real-name state of the user-data push: 0 when the server asks nothing. */
  get realNameState(): number { return this.state; }

  setBindAccountType(bits: number): void { this.bound = bits; }
  setRealNameVerified(verified: number): void { this.verified = verified; }
  setRealNameState(state: number): void { this.state = state; }

  /** Every sign-in's user data writes them afresh. */
  dropAccount(): void {}
}

export const binding = playerSlice(new BindingSlice());
