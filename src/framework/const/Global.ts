import { clock } from '../../host';
import { UserVO } from './UserVO';
import { Constant } from './Constant';
import { identity } from '../slices/identity';

/** The one player record of the run, a view of the slices that own its figures; it is never replaced. */
export const $user = new UserVO();

/** Fallback device and log parameters for hosts that supply none. Empty texts are skipped when sent. */
export interface CommonParams {
  sxid: string; ts: number; accid: string | undefined; roleId: number | undefined; appqid: string; appcqid: string;
  apptypeid: string; appver: string; appverint: string; basestation: string; batchid: string; city: string;
  country: string; device: string; devicebrand: string; deviceid: string; imei: string; istourist: number;
  isyueyu: number; laststat: string; lat: string; lng: string; muid: string; network: string; os: string;
  osversion: number; pixel: string; province: string; thisstat: string; userinfo: string; lt: string;
  currentAppStatus: number; lianyun: string;
}

/** The platform's own common parameters (set by the platform layer), read by `isIos`. */
export type CommonParamsSource = () => { os?: string } | null | undefined;

/** Run-wide values shared by every feature. */
export class Global {
  static curScene = '';
  static $isBackStage = false;
  static readonly $TutorialFinishKey = 'openPlatformTutorialFinish';
  static readonly headFrame = 41999;
  static readonly head = 43000;
  static readonly nameplateId = 10401;
  static readonly $guestLogin = 'guestLoginLocalStorage';
  static readonly $revengeRoomId = 'revengeRoomId';
  static readonly $newRoomPrefix = 'V2-';
  static $rootHallView: unknown = null;
  /** The hall's A/B layout choice of this sign-in; cleared with the hall view on return to sign-in. */
  static $rootHallAB = false;
  static isPreCStagePanel = false;
  static isHallBlackMask = false;

  // A neutral profile: no invented device identity is sent; empty fields are dropped from the lists built from it.
  static commonParams: CommonParams = {
    sxid: '', ts: clock.now(), accid: identity.accid, roleId: identity.roleId, appqid: '', appcqid: '',
    apptypeid: Constant.apptypeid, appver: '', appverint: '', basestation: '', batchid: '', city: '',
    country: '', device: '', devicebrand: '', deviceid: '', imei: '', istourist: 0,
    isyueyu: 0, laststat: '', lat: '', lng: '', muid: '', network: '', os: '',
    osversion: 0, pixel: '', province: '', thisstat: '', userinfo: '', lt: '',
    currentAppStatus: 1, lianyun: '',
  };

  /** Where `isIos` reads the platform's common parameters; the platform layer sets it. */
  static commonParamsSource: CommonParamsSource = () => null;

  static get isIos(): boolean {
    const params = Global.commonParamsSource();
    return !!params && (params.os === 'ios' || params.os === 'mac');
  }
}
