/** Server-side team synchronisation ids; no socket of the client carries them. Namespace `lanCmd` of the catalogue. */
export const SyncCmd = {
  SYNC_DEFAULT: 0,
  SYNC_TEAMS_UPDATE: 5050,
  REQUEST_TEAM_USER_INFO: 5053,
  CALLBACK_TEAM_USER_INFO: 5054,
  TEAM_CREATE_BATTLE_ROOM: 5055,
  FROM_BATTLE_ROOM_LOOSE: 5100,
  FROM_BATTLE_USER_QUIT: 5101,
  NOTIFICATION_SEND: 5110,
  ORDER_VALIDATE: 5111,
  LOG_SNAPSHOT: 5112,
  KICK_USER: 5113,
  TASK_TRIGGER: 5114,
  GM_OPERATE: 5115,
} as const;

export type SyncCmd = (typeof SyncCmd)[keyof typeof SyncCmd];
