/*
 * Builds a 120 by 120 dialog window holding a 100 by 100 node, whose Skeleton is bound to the
 * Waiting component; no skeleton data is set here.
 */
import { Skeleton, type Node } from '../../engine';
import { Waiting } from '../../widgets/dialogs/Waiting';
import { child } from './kit/nodes';
import { dressDialog, panelRoot } from './kit/panels';

export const WAITING_PATH = Waiting.PREFAB;

/** The spinner cover. */
export function buildWaiting(): Node {
  const { root, win } = panelRoot('Waiting', 120, 120);
  const panel = root.addComponent(Waiting);
  panel.anim = child(win, 'anim', 100, 100).addComponent(Skeleton);
  return dressDialog(root);
}
