/** Events of the sign-in layer that other features have no name for. */
export const LoginEvents = {
  /** The settings reply was handled (data: the reply). */
  SettingLoaded: 'LoginSettingLoaded',
  /** The shell let the player go on without the asked-for upgrade. */
  UpgradeDeclined: 'LoginUpgradeDeclined',
  /** The login sequence gave up on a step (data: `LoginGameResult`). */
  LoginGameFailed: 'LoginGameFailed',
} as const;
