/** What the synthesis core uses of `SynthesisChessService` and its model; every member may be missing. */
export interface SynthesisChessServiceLike {
  model?: {
    /** The vibration strength of the current combo. */
    getComboVibrate?(): number;
    /** Drops the back-step snapshot. */
    resetBackStepInfo?(): void;
  };
  onRegister(): void;
}
