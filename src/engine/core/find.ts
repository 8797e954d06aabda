import { director } from './Director';
import type { Node } from './Node';

/** Node at a "/"-separated path of names, from the running scene (or the given root). */
export function find(path: string, root?: Node | null): Node | null {
  const from = root ?? director.getScene();
  return from ? from.getChildByPath(path) : null;
}
