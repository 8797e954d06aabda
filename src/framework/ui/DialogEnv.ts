import type { Node } from '../../engine';
import { ServiceEnum } from '../core/ServiceEnum';
import { getService } from '../core/ServiceMap';

/** The panel holders a running game screen lends to panels (its gift holder nodes). */
export interface IGameHolders {
  getWBNode(): Node | null | undefined;
  getWBTopNode(): Node | null | undefined;
}

/** The enter-animation component a panel may carry (widgets). */
export interface IDialogEnterAnim {
  isActive: boolean;
  tweenCall: (() => void) | null;
}

/** An animation a panel runs and stops by name (`runAnim`, `stopAnim`): a skeleton's loop, say, wrapped so. */
export interface DialogAnimation {
  play(name?: string): unknown;
  stop(): unknown;
}

function isHolders(v: unknown): v is IGameHolders {
  return !!v && typeof (v as IGameHolders).getWBNode === 'function' && typeof (v as IGameHolders).getWBTopNode === 'function';
}

/** The play model of the game screen, when the play service is there and has one. */
function playModelHolders(): IGameHolders | null {
  const model = getService(ServiceEnum.PlayService)?.model;
  return isHolders(model) ? model : null;
}

/**
 * What the dialog code needs from features built above it, replaceable: the game screen's panel holders and
 * the in-game banner ad.
 */
export const DialogEnv = {
  gameHolders: playModelHolders as () => IGameHolders | null,
  closeBannerAdInGame: (): void => {},
};
