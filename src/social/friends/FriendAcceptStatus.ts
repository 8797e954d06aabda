/** The answer to a friend-room invitation, sent as `acceptStatus`. */
export const FriendAcceptStatus = {
  Receive: 1,
  Refuse: 2,
  /** Shield 1: every invitation declined. */
  LoginRefuse: 3,
  /** Shield 2: the inviter is not a mutual follow. */
  ConcernRefuse: 4,
  /** The invitation came while the player was not in the hall. */
  HaveRefuse: 5,
  /** Shield 3. */
  BothShields: 6,
  /** The dialog was closed with its close button. */
  Closed: 7,
} as const;
