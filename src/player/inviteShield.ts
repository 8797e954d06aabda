import { ServiceEnum } from '../framework/core/ServiceEnum';
import { Utils } from '../framework/shared/Utils';
import { playClickSound } from '../widgets/common/clickSound';
import { getService } from '../framework/core/ServiceMap';
import { playSettings } from '../framework/slices/playSettings';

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
interface ShieldToggle { readonly isChecked: boolean; setIsCheckedWithoutNotify(v: boolean): void }

/** A panel with the two shield toggles (the settings, the wait-friend dialog), named as their prefabs name them. */
export interface ShieldTogglePanel { loginToggle: ShieldToggle | null; unFansToggle: ShieldToggle | null }

const heldShield = (): number => Number(playSettings.followInviteState) || 0;

/** Both shield toggles show the shield held (after every tap, also one that was ignored). */
export function showShieldToggles(panel: ShieldTogglePanel): void {
  const shield = heldShield();
  panel.loginToggle?.setIsCheckedWithoutNotify(isShieldTicked(InviteShieldBit.ThisLogin, shield));
  panel.unFansToggle?.setIsCheckedWithoutNotify(isShieldTicked(InviteShieldBit.NotMutual, shield));
}

/**
 * A tap on the toggle of one bit: the toggle has already flipped when its click handler runs, so its state
 * before the tap is the opposite. The next shield goes to the friend service (in a build without it, it is kept
 * for the run only); a repeat tap is ignored; afterwards both toggles show the shield held.
 */
export function tapShieldToggle(panel: ShieldTogglePanel, bit: InviteShieldBit): void {
  const toggle = bit === InviteShieldBit.ThisLogin ? panel.loginToggle : panel.unFansToggle;
  if (!toggle) return;
  if (!Utils.isMultiClick(toggle)) {
    playClickSound();
    const shield = nextInviteShield(bit, !toggle.isChecked, heldShield());
    const friends = getService(ServiceEnum.FriendService);
    if (friends) friends.c2sRoomInviteShield(shield);
    else playSettings.setFollowInviteState(shield);
  }
  showShieldToggles(panel);
}
