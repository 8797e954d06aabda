/** One player of a battle as the matchmaking gave it. */
export interface BattlePlayer {
  roleId: number;
  accId: string;
  nickname: string;
}
