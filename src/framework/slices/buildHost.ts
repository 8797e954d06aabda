/**
 * What the build and the host say of this run: the boot config (debug, custom platform, log addresses), the
 * native shell (release logs, the app's sign-in kind), the platform start-up (virtual pay), the sign-in's
 * answers (virtual pay allowed, the review build) and the hot update (resource version). Not the player's data:
 * a change of account keeps it.
 */
export class BuildHostSlice {
  private custom = '';
  private debug = false;
  private virtualPay = '';
  private virtualPayAllowed = true;
  private adLog = '';
  private errorLog = '';
  private resVersion: string | undefined = undefined;
  private checkModel = false;
  private readonly loginType = '';
  private readonly wechatInstalled = false;

  get customPlatform(): string { return this.custom; }
  get isDebug(): boolean { return this.debug; }
  /** '1' when the platform supports virtual pay, '0' when not, '' before the start-up asked. */
  get virP(): string { return this.virtualPay; }
  get allowVirP(): boolean { return this.virtualPayAllowed; }
  get adLogUrl(): string { return this.adLog; }
  get errorLogUrl(): string { return this.errorLog; }
  /** Installed resource version; read from the hot-update manifest on the native shell only. */
  get appResVersion(): string | undefined { return this.resVersion; }
  /** The review build: the server's sign-in says so, and some entries hide. */
  get isCheckModel(): boolean { return this.checkModel; }
  get nativeLoginType(): string { return this.loginType; }
  get isWechatInstalled(): boolean { return this.wechatInstalled; }

  setCustomPlatform(custom: string): void { this.custom = custom; }
  setIsDebug(debug: boolean): void { this.debug = debug; }
  setVirP(virP: string): void { this.virtualPay = virP; }
  setAllowVirP(allow: boolean): void { this.virtualPayAllowed = allow; }
  setAdLogUrl(url: string): void { this.adLog = url; }
  setErrorLogUrl(url: string): void { this.errorLog = url; }
  setAppResVersion(version: string | undefined): void { this.resVersion = version; }
  setIsCheckModel(check: boolean): void { this.checkModel = check; }
}

export const buildHost = new BuildHostSlice();
