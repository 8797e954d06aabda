import { Skeleton, type Node } from '../../engine';
import { Waiting } from '../../widgets/dialogs/Waiting';
import { child, dressDialog, panelRoot } from './kit';

export const WAITING_PATH = Waiting.PREFAB;

/** The spinner cover. */
export function buildWaiting(): Node {
  const { root, win } = panelRoot('Waiting', 120, 120);
  const panel = root.addComponent(Waiting);
  panel.anim = child(win, 'anim', 100, 100).addComponent(Skeleton);
  return dressDialog(root);
}
