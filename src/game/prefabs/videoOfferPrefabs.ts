/*
 * Maps six prefab paths to builders of nodes that draw nothing and only carry an activity
 * component. Every entry goes through offerNode, wrapped in an arrow function so that the node and
 * its component are created on each call, not when the module loads.
 */
import type { Node } from '../../engine';
import { child } from '../../assets/prefabs/kit';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { CnExpActivity } from '../offers/video/CnExpActivity';
import { CnFullVideoActivity } from '../offers/video/CnFullVideoActivity';
import { CnNoGoldActivity } from '../offers/video/CnNoGoldActivity';
import { CnPropActivity } from '../offers/video/CnPropActivity';
import { CnRevengeActivity } from '../offers/video/CnRevengeActivity';
import { CnTicketActivity } from '../offers/video/CnTicketActivity';
import type { CnVideoOfferActivity } from '../offers/video/CnVideoOfferActivity';

const P = VuRuvorResMap.PREFAB;

/** A video offer shows nothing: its prefab is the node and the component. */
function offerNode(path: string, type: new () => CnVideoOfferActivity): Node {
  // The node is named after the last path segment: 'a/b/Foo' gives 'Foo'. Without a slash,
  // lastIndexOf returns -1 and the whole path is used.
  const root = child(null, path.slice(path.lastIndexOf('/') + 1), 10, 10);
  root.addComponent(type);
  return root;
}

/** The six video offers by prefab path. */
export const VIDEO_OFFER_PREFAB_BUILDERS: Readonly<Record<string, () => Node>> = {
  // The path appears as key and as argument; keep both the same, or the node gets another entry's
  // name.
  [P.VURUVOR_EXP_ACTIVITY]: () => offerNode(P.VURUVOR_EXP_ACTIVITY, CnExpActivity),
  [P.VURUVOR_PROP_ACTIVITY]: () => offerNode(P.VURUVOR_PROP_ACTIVITY, CnPropActivity),
  [P.VURUVOR_REVENGE_ACTIVITY]: () => offerNode(P.VURUVOR_REVENGE_ACTIVITY, CnRevengeActivity),
  [P.VURUVOR_TICKET_ACTIVITY]: () => offerNode(P.VURUVOR_TICKET_ACTIVITY, CnTicketActivity),
  [P.VURUVOR_NO_GOLD_ACTIVITY]: () => offerNode(P.VURUVOR_NO_GOLD_ACTIVITY, CnNoGoldActivity),
  [P.VURUVOR_FULLVIDEO_ACTIVITY]: () => offerNode(P.VURUVOR_FULLVIDEO_ACTIVITY, CnFullVideoActivity),
};
