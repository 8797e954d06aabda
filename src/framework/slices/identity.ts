import { playerSlice, type PlayerSlice } from './PlayerSlice';

/**
 * Who the signed-in player is: account and role ids, the host's open id and the name. The sign-in writes them
 * (its REST reply, the hall's sign-in, the host's open id), and the name changes with a rename or the host's
 * profile.
 */
export class IdentitySlice implements PlayerSlice {
  private account: string | undefined = undefined;
  private role: number | undefined = undefined;
  private open = '';
  private name = '';

  get accid(): string | undefined { return this.account; }
  get roleId(): number | undefined { return this.role; }
  get openid(): string { return this.open; }
  get nickname(): string { return this.name; }

  setAccid(accid: string | undefined): void { this.account = accid; }
  setRoleId(roleId: number | undefined): void { this.role = roleId; }
  setOpenid(openid: string): void { this.open = openid; }
  setNickname(nickname: string): void { this.name = nickname; }

  /** Every sign-in writes the identity afresh; what it does not write stays as the run had it. */
  dropAccount(): void {}
}

export const identity = playerSlice(new IdentitySlice());
