/**
 * The player's settings the sign-in's game data gives and the settings screen changes: who may invite to
 * follow (the friends' shield), and the countdown's sound.
 */
export class PlaySettingsSlice {
  private inviteState = 0;
  private countdownSound = true;

  /** 0 to 3. */
  get followInviteState(): number { return this.inviteState; }
  get downTimeSound(): boolean { return this.countdownSound; }

  setFollowInviteState(state: number): void { this.inviteState = state; }
  setDownTimeSound(on: boolean): void { this.countdownSound = on; }
}

export const playSettings = new PlaySettingsSlice();
