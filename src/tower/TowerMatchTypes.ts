// The match dialog's parameters: one card per side, built by `buildMatchParams` of the tower model.

/** The user shown on a card, when one was found in the start record. */
export interface TowerMatchUserInfo {
  /** Decimal text of the role id. */
  roleId: string;
  nickname: string;
  figureUrl: string;
}

export interface TowerMatchCard {
  name: string;
  /** Such as "63%". */
  winRate: string;
  activeSkills: number[];
  passiveSkills: number[];
  userInfo?: TowerMatchUserInfo;
  towerRankId?: number;
}

export interface TowerMatchParams {
  /** The player's side. */
  blue: TowerMatchCard;
  /** The opponent's side. */
  red: TowerMatchCard;
}
