/** Which check-in action the item description relays (owned by the check-in; mirrored here until it lands). */
export enum CheckinState {
  NORMAL = 0,
  /** A missed day made up. */
  REIGN = 1,
  /** Today's claim. */
  TODAY = 2,
}
