import { playerSlice, type PlayerSlice } from './PlayerSlice';

/**
 * How the player shows: the head (a head id as text, or a picture's address), the host's own picture, the
 * frame and the nameplate. The sign-in's portrait replies and the user-info service (the player's picks) write
 * it.
 */
export class AppearanceSlice implements PlayerSlice {
  private head = '';
  private platformHead = '';
  private lastAuth = '';
  private frame = 0;
  private nameplate = 10401;

  /** The stored head, or the host's picture when the head is still the default 43000. */
  get headUrl(): string {
    if (this.head === '43000' && this.platformHead.includes('://')) return this.platformHead;
    return this.head;
  }
  get platformHeadUrl(): string { return this.platformHead; }
  get lastAuthPortrait(): string { return this.lastAuth; }
  get frameId(): number { return this.frame; }
  get nameplateId(): number { return this.nameplate; }

  setHeadUrl(head: string): void { this.head = head; }
  setPlatformHeadUrl(url: string): void { this.platformHead = url; }
  setLastAuthPortrait(url: string): void { this.lastAuth = url; }
  setFrameId(id: number): void { this.frame = id; }
  setNameplateId(id: number): void { this.nameplate = id; }

  /** Every sign-in's user data writes the look afresh. */
  dropAccount(): void {}
}

export const appearance = playerSlice(new AppearanceSlice());
