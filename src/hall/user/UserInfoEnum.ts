/** The two pages of a player's own info screen. */
export enum UserInfoTabType {
  HOME = 1,
  SKIN = 2,
}
