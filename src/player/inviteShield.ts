/** The invitation shield: bit 1 refuses game invitations during this login, bit 2 those of players who are not mutual followers. */
export const InviteShieldBit = { ThisLogin: 1, NotMutual: 2 } as const;
export type InviteShieldBit = (typeof InviteShieldBit)[keyof typeof InviteShieldBit];

/**
 * The shield after a tap on the toggle of one bit, from the toggle's state before the tap and the shield now:
 * ticking adds the bit (to the other bit when that one alone is set), unticking leaves the other bit only when
 * both were set.
 */
export function nextInviteShield(bit: InviteShieldBit, tickedBefore: boolean, shield: number): number {
  const other = bit === InviteShieldBit.ThisLogin ? InviteShieldBit.NotMutual : InviteShieldBit.ThisLogin;
  if (!tickedBefore) return shield === other ? 3 : bit;
  return shield === 3 ? other : 0;
}

/** Whether the toggle of a bit shows ticked for a shield value. */
export function isShieldTicked(bit: InviteShieldBit, shield: number): boolean {
  return (shield & bit) !== 0;
}

/** A toggle as the shield rows use it. */
interface ShieldToggle { setIsCheckedWithoutNotify(v: boolean): void }

/** Both shield toggles show the shield held (after every tap, also one that was ignored). */
export function showShieldToggles(loginToggle: ShieldToggle | null, unFansToggle: ShieldToggle | null, shield: number): void {
  loginToggle?.setIsCheckedWithoutNotify(isShieldTicked(InviteShieldBit.ThisLogin, shield));
  unFansToggle?.setIsCheckedWithoutNotify(isShieldTicked(InviteShieldBit.NotMutual, shield));
}
