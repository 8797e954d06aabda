import { Constant } from '../../src/framework/const/Constant';
import type { LocalServer } from '../core/LocalServer';
import { registerShopList } from '../bag/shopLists';
import { defaultHandlerOf, registerDefaultHandler, type DefaultHandler, type RestWorld } from '../rest/RestDefaults';
import { requestField, type RestRequest } from '../rest/RestRequest';

/** The bag items a prop id spends, in the order they are taken: the plain card, then the VIP one. */
export const PROP_ITEMS: Readonly<Record<number, readonly number[]>> = {
  2001: [13, 23],
  2002: [15, 25],
  2003: [14, 24],
};

/** The emoji of "/rest/xq2/shop" "P" "2": shop id, activity and price in beans; an expiry above 0 unlocks. */
export interface EmojiEntry { id: number; cost: number; expire: number }
/** The refusal of a payment that is not the emoji's price. */
export const PRICE_REFUSED_TEXT = '价格有误';

export const DEFAULT_EMOJI: readonly EmojiEntry[] = [
  { id: 3001, cost: 0, expire: 1 },
  { id: 3002, cost: 200, expire: 0 },
  { id: 3003, cost: 500, expire: 0 },
];

/** The coin props thrown at a table (teapot, brick, egg) and their price in beans. */
export const COIN_PROP_PRICES: ReadonlyMap<number, number> = new Map([[1004, 500], [1005, 500], [1006, 500]]);

export interface TableRestControl {
  /** A zone's minimum beans ("minscore") by zone id; the address request refuses below it. */
  readonly minScores: Map<number, number>;
  emoji: readonly EmojiEntry[];
}

const S = Constant.RS_GAME_KEY_STATUS;
/** The gold beans' item. */
const GOLD = 1;
/** Handlers are shared by every server of the process: each server's settings are found by its world. */
const controls = new WeakMap<RestWorld, TableRestControl>();
/** The defaults' own address reply, taken before this feature owns the path. */
let baseAddress: DefaultHandler | undefined;
const reply = (body: Record<string, unknown>) => ({ status: 200, body });
const whole = (v: string | undefined): number => (v !== undefined && /^\d+$/.test(v) ? Number(v) : -1);

/**
 * The REST side of the table props: props used ("/rest/game2/property/use") and beans charged
 * ("/rest/game2/property/score") through the item ledger and the account, the emoji list, and the bean check of the
 * table address. Install after the bag feature.
 */
export function installTableRest(srv: LocalServer): TableRestControl {
  const rest = srv.state.get('rest');
  const ledger = srv.state.get('bag');
  if (!rest || !ledger) throw new Error('table REST: install the REST and bag features first');
  const control: TableRestControl = { minScores: new Map(), emoji: DEFAULT_EMOJI };
  controls.set(rest.world, control);
  baseAddress ??= defaultHandlerOf(Constant.URL.ADDRESS);
  const account = (req: RestRequest, world: RestWorld) => world.accounts.bySession(req.sessionId);

  registerDefaultHandler(Constant.URL.USE_PROP, (req, world) => {
    const a = account(req, world);
    const items = PROP_ITEMS[whole(requestField(req, Constant.RS_GAME_KEY_ID))];
    const count = whole(requestField(req, Constant.RS_GAME_KEY_QUANTITY));
    if (!a) return reply({ [S]: 1, [Constant.RS_GAME_KEY_ACTION]: '请先登录' });
    if (!items || count <= 0) return reply({ [S]: 1 });
    const bag = ledger.inventory(a.userId);
    const itemId = items.find((id) => bag.count(id) >= count);
    if (itemId === undefined) return reply({ [S]: 2 });
    const done = bag.apply([{ itemId, delta: -count }]);
    return reply({ [S]: done.ok ? 0 : 2 });
  });

  registerDefaultHandler(Constant.URL.COST_SCORE, (req, world) => {
    const a = account(req, world);
    const amount = whole(requestField(req, Constant.RS_GAME_KEY_QUANTITY));
    if (!a) return reply({ [S]: 1 });
    // an emoji or a coin prop is paid at its own price, whatever amount the client names
    const id = whole(requestField(req, Constant.RS_GAME_KEY_ID));
    const price = controls.get(world)?.emoji.find((e) => e.id === id)?.cost ?? COIN_PROP_PRICES.get(id);
    if (price !== undefined && amount !== price) return reply({ [S]: 3, [Constant.RS_GAME_KEY_ACTION]: PRICE_REFUSED_TEXT });
    // the beans are the bag's gold, the purse the player sees (and the inventory push tells him of)
    const bag = ledger.inventory(a.userId);
    if (amount <= 0 || bag.count(GOLD) < amount) return reply({ [S]: 2 });
    if (!bag.apply([{ itemId: GOLD, delta: -amount }]).ok) return reply({ [S]: 2 });
    return reply({ [S]: 0, [Constant.RS_USER_KEY_SCORE]: bag.count(GOLD) });
  });

  const addressHandler = (req: RestRequest, world: RestWorld) => {
    const a = account(req, world);
    const min = controls.get(world)?.minScores.get(whole(requestField(req, Constant.RS_GAME_KEY_ZONE_ID))) ?? 0;
    if (a && a.score < min) return reply({ [S]: 0, [Constant.RS_GAME_SCORE_LACK]: 1, [Constant.RS_GAME_REASON_TIP]: '金豆不足！' });
    return baseAddress ? baseAddress(req, world) : reply({ [S]: 1 });
  };
  registerDefaultHandler(Constant.URL.ADDRESS, addressHandler);

  registerShopList(srv, '2', () => control.emoji.map((e) => ({
    [Constant.RS_GAME_KEY_ID]: e.id, [Constant.RS_GAME_KEY_TAG]: '2', [Constant.RS_GAME_KEY_REWARD]: e.id,
    [Constant.RS_GAME_KEY_EXPIRE]: e.expire, e: e.cost,
  })));
  return control;
}
