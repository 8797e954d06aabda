import type { LocalServer } from '../core/LocalServer';
import type { RestWorld } from '../rest/RestDefaults';

/** A list of "/rest/xq2/shop" by its tag ("P"), for one role. */
export type ShopListOfRole = (roleId: number) => Record<string, unknown>[];

const shopLists = new WeakMap<RestWorld, Map<string, ShopListOfRole>>();

/** Opens the world's lists of "/rest/xq2/shop" with its first ones (the bag feature does, at install). */
export function openShopLists(world: RestWorld, first: ReadonlyMap<string, ShopListOfRole>): void {
  shopLists.set(world, new Map(first));
}

/** The world's list of that tag, if a feature answers it. */
export function shopListOf(world: RestWorld, tag: string): ShopListOfRole | undefined {
  return shopLists.get(world)?.get(tag);
}

/** Lets a later feature answer another tag of "/rest/xq2/shop" (install the bag feature first). */
export function registerShopList(srv: LocalServer, tag: string, list: ShopListOfRole): void {
  const rest = srv.state.get('rest');
  const lists = rest && shopLists.get(rest.world);
  if (!lists) throw new Error('registerShopList: install the bag feature first');
  lists.set(tag, list);
}
