import type { Registrable } from '../../framework/core/Facade';
/** What the features use of the sign-in service, which they reach by `ServiceEnum.LoginService`. */
export interface ILoginService extends Registrable {
  /** The host asked the player for his profile at this sign-in: the hall opens the user centre once. */
  isWXCreateUserInfo: boolean;
  /** Whether the sign-in's show codes include `code` (a feature shown to a test group). */
  isBTest(code: string): boolean;
  /** 1: the hall shows the records entry, 2: the lessons entry. */
  getXqStudyType(): number;
  /** The synthesis mode's background entrance of the sign-in's test group. */
  getABTestHcBgEntrance(): number;
  /** The turning-chess season reward tab of the sign-in's test group. */
  getFqRankRewardTabId(): number;
  c2sNicknameUpdateCostsReq(): void;
  /** Asks the skins in use, answered on `onRecMyUsingSkin`. */
  c2sMyUsingSkin(): void;
  c2sPortraitUpdate(avatar: string, nickname: string, manual?: boolean, useNow?: boolean): void;
  /** The host's profile of a new player, sent as his head and name. */
  upUserInfo(avatar: string, nickname: string): void;
  /** The host's launch parameters, so that the server can put the player back in his game. */
  c2sLaunchReenter(parameters: { name: string; info: string }[]): void;
  /** Claims the returning player's rewards. */
  c2sReactiveRewardsRecv(): void;
  /** Closes the hall connection (signing out, switching accounts). */
  disconnect(full?: boolean): void;
}
