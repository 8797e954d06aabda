/** Server-side team ids; no socket of the client carries them. Namespace `lanCmd` of the catalogue. */
export const TeamCmd = {
  TEAM_DEFAULT: 0,
  TEAM_CREATE: 80000100,
  TEAM_REMOVE: 80000101,
  TEAM_OPERATE: 80000102,
  TEAM_BATTLE_END: 80000103,
} as const;

export type TeamCmd = (typeof TeamCmd)[keyof typeof TeamCmd];
