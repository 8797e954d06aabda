import type { Node } from '../../engine';
import { button } from '../../assets/prefabs/kit';
import { Debug } from '../../framework/core/Debug';
import { TOWER_ROOT_HANDLERS } from './towerRootHandlers';

/** Under the HUD's debug buttons, at the strip's left end. */
const POS = { x: -300, y: 530 } as const;

/**
 * The scene's "selfCheck" button (a tester's winning settle at once, the root's `onClickselfCheck`): made only in a
 * debug build, so a player's build has no such control.
 */
export function addTowerSelfCheckButton(root: { readonly node: Node }): void {
  if (!Debug.isDebug) return;
  button(root.node, 'selfCheck', root.node, TOWER_ROOT_HANDLERS, 'onClickselfCheck', 120, 48, POS.x, POS.y, 'selfCheck');
}
