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
  c2sNicknameUpdateCostsReq(): void;
  c2sPortraitUpdate(avatar: string, nickname: string, manual?: boolean, useNow?: boolean): void;
  /** Closes the hall connection (signing out, switching accounts). */
  disconnect(full?: boolean): void;
}
