import { ComponentContract } from '../../engine';

/**
 * The battle root's handlers that the scene's views bind (the HUD, the emergency props, the debug self-check); the
 * views know the root by this contract, not by its module.
 */
export const TOWER_ROOT_HANDLERS = ComponentContract.of<
  'onClickPause' | 'onClickViewArmy' | 'onClickselfCheck' | 'onClickAdouShovel' | 'onClickAdouShield'
>('TowerGameRoot');
