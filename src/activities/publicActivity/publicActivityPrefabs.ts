import { type Node } from '../../engine';
import { child } from '../../assets/prefabs/kit';
import { NewPublicActivity } from './NewPublicActivity';
import { PublicActivity } from './PublicActivity';

/** The activity runners have no controls of their own: an empty node each. */
export function buildPublicActivity(): Node {
  const n = child(null, 'PublicActivity', 10, 10);
  n.addComponent(PublicActivity);
  return n;
}

export function buildNewPublicActivity(): Node {
  const n = child(null, 'NewPublicActivity', 10, 10);
  n.addComponent(NewPublicActivity);
  return n;
}
