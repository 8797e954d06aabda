/*
 * Every method has an empty body, so game code can report without asking which host runs; a
 * reporting host overrides the ones it can serve.
 */
import { WishlistType, type WishlistKind } from './WishlistType';

/** The ad-conversion reporter: every host but WeChat's reports nothing. */
export class OpenBasePlatform {
  Register(_isNew: boolean): void {}
  SetOpenId(): void {}
  onCreateRole(): void {}
  onPurchase(_amount: number): void {}
  ReactiveUser(_days: number): void {}
  AddToWishlist(_kind: WishlistKind = WishlistType.Desktop): void {}
  Share(_kind: string): void {}
  onTutorialFinish(): void {}
  trackEvent(_action: string, _data?: Record<string, unknown>): void {}
}
