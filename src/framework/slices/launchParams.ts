/** What a share link or share entry carries into the game. */
export interface ShareParams {
  shareSense?: string;
  nickname?: string;
  no?: string;
  gameType?: number;
  langTitle?: string;
  abTest?: string;
}

/**
 * What the launch brought into the run: a share link's parameters (the sign-in's router reads them, the share
 * dialog drops them once used), a shared watch, the invited newcomer's first game, and the rewards for coming
 * back (the sign-in's game data).
 */
export class LaunchParamsSlice {
  private share: Readonly<ShareParams> | null = null;
  private readonly popTips = '';
  private shareWitness = false;
  private invitedNewbie = false;
  private rewards: unknown = null;

  get shareParams(): Readonly<ShareParams> | null { return this.share; }
  get launchPopTips(): string { return this.popTips; }
  get isShareWitness(): boolean { return this.shareWitness; }
  get isInvitedNewbie(): boolean { return this.invitedNewbie; }
  get reactiveRewards(): unknown { return this.rewards; }

  /** Keeps a copy: the caller's record stays its own. */
  setShareParams(share: Readonly<ShareParams> | null): void { this.share = share ? { ...share } : null; }
  setIsShareWitness(witness: boolean): void { this.shareWitness = witness; }
  setIsInvitedNewbie(invited: boolean): void { this.invitedNewbie = invited; }
  setReactiveRewards(rewards: unknown): void { this.rewards = rewards; }
}

export const launchParams = new LaunchParamsSlice();
