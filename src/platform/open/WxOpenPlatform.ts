/*
 * Starts the conversion SDK once, in the constructor, and turns the reporter's methods into calls
 * on it. The sdk field decides everything afterwards: it is set only after a complete start, and
 * while it is null each method quietly does nothing. Missing settings and a failing start are
 * logged and never thrown to the caller.
 */
import { conversionSdk, type ConversionSdk } from '../../host';
import { buildHost } from '../../framework/slices/buildHost';
import { Config } from '../../framework/core/Config';
import { Debug } from '../../framework/core/Debug';
import { OpenBasePlatform } from './OpenBasePlatform';
import { ShareType } from './ShareType';
import { WishlistType, type WishlistKind } from './WishlistType';
import { identity } from '../../framework/slices/identity';

/** The deployment's settings of the conversion SDK; none has a built-in value. */
export const CONVERSION_SETTINGS = {
  actionSetId: 'AD_CONVERSION_ACTION_SET_ID',
  secretKey: 'AD_CONVERSION_SECRET_KEY',
  appId: 'AD_CONVERSION_APP_ID',
} as const;

const ROLE_NAME = 'SuperMan';

/** The WeChat host's conversion reporter over the SDK; without the settings or the SDK it reports nothing. */
export class WxOpenPlatform extends OpenBasePlatform {
  sdk: ConversionSdk | null = null;

  /**
   * Settings are read here only, so they and the SDK module must be in place before the reporter
   * is first asked for.
   */
  constructor() {
    super();
    const module = conversionSdk.get();
    const actionSetId = Number(Config.getConfigParam(CONVERSION_SETTINGS.actionSetId, ''));
    const secretKey = Config.getConfigParam(CONVERSION_SETTINGS.secretKey, '');
    const appId = Config.getConfigParam(CONVERSION_SETTINGS.appId, '');
    // Written as !(x > 0) so that NaN is refused too: a setting such as 'abc' gives NaN, for which
    // x <= 0 would be false.
    if (!module || !(actionSetId > 0) || !secretKey || !appId) {
      Debug.log('ad conversion: no SDK or settings, nothing is reported');
      return;
    }
    try {
      module.setDebug(!!buildHost.isDebug);
      const sdk = module.create({ user_action_set_id: actionSetId, secret_key: secretKey, appid: appId });
      sdk.onAppStart();
      // Stored last: if create or onAppStart throws, no half-started SDK is left for the other
      // methods to use.
      this.sdk = sdk;
    } catch (e) {
      Debug.showErro('ad conversion SDK failed to start', e instanceof Error ? e.message : String(e));
      this.sdk = null;
    }
  }

  /**
   * A new account counts as a new role as well, so one call sends both; an old account sends
   * neither.
   */
  override Register(isNew: boolean): void {
    if (!isNew || !this.sdk) return;
    this.sdk.onRegister();
    this.onCreateRole();
  }

  /**
   * The id is read at the moment of the call, so identity must hold it by then; without one
   * nothing is sent.
   */
  override SetOpenId(): void {
    if (identity.openid) this.sdk?.setOpenId(identity.openid);
  }

  override onCreateRole(): void {
    this.sdk?.onCreateRole(ROLE_NAME);
  }

  override onPurchase(amount: number): void {
    this.sdk?.onPurchase(amount);
  }

  override ReactiveUser(days: number): void {
    this.sdk?.track('RE_ACTIVE', { backFlowDay: days });
  }

  override AddToWishlist(kind: WishlistKind = WishlistType.Desktop): void {
    this.sdk?.track('ADD_TO_WISHLIST', { type: kind });
  }

  override Share(kind: string): void {
    // Any other kind, 'QQ' for instance, is dropped without a log.
    if (kind !== ShareType.APP_MESSAGE && kind !== ShareType.TIME_LINE) return;
    this.sdk?.track('SHARE', { target: kind });
  }

  override onTutorialFinish(): void {
    this.sdk?.onTutorialFinish();
  }

  override trackEvent(action: string, data?: Record<string, unknown>): void {
    this.sdk?.track(action, data);
  }
}
