/** One role's tower standing; the other tower features add their fields here. */
export class TowerRoleRecord {
  /** 1 to the catalogue's maximum rank. */
  towerRankId = 1;
  star = 0;
  games = 0;
  wins = 0;
  /** Hero ids of the handbook. */
  handbook: number[] = [];
  /** Owned global skills. */
  skills: number[] = [];
  /** Server time (ms) of the next stamina refill; 0 while at the cap. */
  refillAt = 0;
  /** The game a start may open: made by "before", kept until it is settled. */
  openGameId = '';

  constructor(readonly roleId: number) {}
}
