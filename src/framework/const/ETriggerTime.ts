/** The trigger points of `TRIGGER_POPUP`. */
export enum ETriggerTime {
  Login = 1,
  Settlement = 2,
  BackToHome = 3,
  SeasonStart = 4,
  SeasonEnd = 5,
  GameStart = 6,
  NoPopupIntegralDouble = 7,
}
