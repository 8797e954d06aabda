/** The settings the ad-conversion reporting SDK is created with. */
export interface ConversionSdkOptions {
  user_action_set_id: number;
  secret_key: string;
  appid: string;
}

/** One SDK instance: the calls the reporter makes. */
export interface ConversionSdk {
  onAppStart(): void;
  onRegister(): void;
  onCreateRole(name: string): void;
  setOpenId(openid: string): void;
  onPurchase(amount: number): void;
  onTutorialFinish(): void;
  track(action: string, data?: Record<string, unknown>): void;
}

/** The SDK module as a host build ships it. */
export interface ConversionSdkModule {
  setDebug(debug: boolean): void;
  create(options: ConversionSdkOptions): ConversionSdk;
}

let installed: ConversionSdkModule | null = null;

/** The host's ad-conversion SDK, when the build carries one (none here: tests install the stand-in). */
export const conversionSdk = {
  get(): ConversionSdkModule | null { return installed; },
  set(module: ConversionSdkModule | null): void { installed = module; },
};

export type ConversionCall = [name: string, ...args: unknown[]];

/** Records every call; `createFails` makes `create` throw, as a wrong setting would. */
export class StandInConversionSdk implements ConversionSdkModule {
  readonly calls: ConversionCall[] = [];
  createFails = false;

  setDebug(debug: boolean): void { this.calls.push(['setDebug', debug]); }

  create(options: ConversionSdkOptions): ConversionSdk {
    this.calls.push(['create', { ...options }]);
    if (this.createFails) throw new Error('stand-in conversion sdk: bad settings');
    const rec = (name: string) => (...args: unknown[]) => { this.calls.push([name, ...args]); };
    return {
      onAppStart: rec('onAppStart'), onRegister: rec('onRegister'), onCreateRole: rec('onCreateRole'),
      setOpenId: rec('setOpenId'), onPurchase: rec('onPurchase'), onTutorialFinish: rec('onTutorialFinish'),
      track: rec('track'),
    };
  }

  /** The calls after creation, by name. */
  names(): string[] { return this.calls.map((c) => c[0]); }
}
