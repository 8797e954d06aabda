/** The friend panel's lists. */
export const FriendTabType = { NONE: -1, SEARCH: 0, ATTENTION: 1, FANS: 2 } as const;
export type FriendTabType = (typeof FriendTabType)[keyof typeof FriendTabType];
