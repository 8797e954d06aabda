/** Where the player added the game. */
export const WishlistType = {
  My: 'my',
  Desktop: 'desktop',
  Others: 'others',
} as const;

export type WishlistKind = (typeof WishlistType)[keyof typeof WishlistType];
