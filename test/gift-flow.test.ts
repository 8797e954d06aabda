import { describe, expect, it } from 'vitest';
import type { VuRuvorHeadInfo } from '../src/social/card/VuRuvorHeadInfo';
import type { VuRuvorExpPropItem } from '../src/social/emoji/VuRuvorExpPropItem';
import type { VuRuvorGiftItem } from '../src/social/gift/VuRuvorGiftItem';
import type { VuRuvorGiftPanel } from '../src/social/gift/VuRuvorGiftPanel';
import type { VuRuvorGiftTips } from '../src/social/gift/VuRuvorGiftTips';
import type { VuRuvorPlayerHead } from '../src/game/heads/VuRuvorPlayerHead';
import { VuRuvorSeat } from '../src/xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../src/xiangqi/VuRuvorResMap';
import type { GiftClient } from './gift-client';
import type { MatchClient } from './match-client';
import { matchHarnessPerTest, type MatchHarness } from './match-harness';

// Gifts and emoji between four clients of one matched game, two seated and two watching, each on its own module
// graph against the local server: the real gift service, panel and toasts, the hall's item ledger paying.

const ZONE = { id: 347, type: 69 };
const COINS = 1;
const ROSE = { itemId: 3001, price: 10 };

let h: MatchHarness;
const extra = new Map<MatchClient, GiftClient>();
matchHarnessPerTest((x) => {
  h = x;
  extra.clear();
  h.prepareClient = async (c) => {
    const { installGifts } = await import('./gift-client');
    extra.set(c, installGifts());
  };
});
const of = (c: MatchClient): GiftClient => extra.get(c)!;
const ledger = () => h.srv.state.need('bag');
const nickname = (c: MatchClient) => h.srv.state.need('players').basicInfo(c.roleId()!)!.nickname;

async function fourClients(): Promise<{ a: MatchClient; b: MatchClient; w1: MatchClient; w2: MatchClient }> {
  const { a, b, uniqId } = await h.matchedGame(ZONE);
  const w1 = await h.watcher('watcher-a', uniqId, String(ZONE.id));
  const w2 = await h.watcher('watcher-b', uniqId, String(ZONE.id));
  return { a, b, w1, w2 };
}

/** The toasts on screen: [sender's name, count]. */
const toasts = (c: MatchClient) => c.panelsOf<VuRuvorGiftTips>('VuRuvorGiftTips').map((t) => [t.nameLab!.string, t.numLab!.string]);

/** The watcher's tap on the top player's head opens the gift panel with the catalogue; the rose cell, selected. */
async function roseCell(w: MatchClient): Promise<VuRuvorGiftItem> {
  const top = w.players.getPlayerBySeat(VuRuvorSeat.SEAT_TOP)!;
  (top.node!.getComponent('VuRuvorPlayerHead') as VuRuvorPlayerHead).onTouchHead();
  await h.until(() => !!w.panel<VuRuvorGiftPanel>('VuRuvorGiftPanel'), 'the gift panel');
  const cells = () => w.panel<VuRuvorGiftPanel>('VuRuvorGiftPanel')!.list!.node.getComponentsInChildren('VuRuvorGiftItem') as VuRuvorGiftItem[];
  await h.until(() => cells().some((c) => c.node.activeInHierarchy && c.gift?.itemId === ROSE.itemId), 'the catalogue');
  const cell = cells().find((c) => c.node.activeInHierarchy && c.gift?.itemId === ROSE.itemId)!;
  cell.onNormalClicked();
  return cell;
}

describe('gifts between four clients', () => {
  it("a watcher's gifts reach all four as toasts counting 1, 2, 3 in one batch; a give the emptied purse refuses un-greys the cell and shows the server's tip", async () => {
    const { a, b, w1, w2 } = await fourClients();
    const purse = ledger().inventory(w1.roleId()!);
    purse.apply([{ itemId: COINS, delta: 3 * ROSE.price - purse.count(COINS) }]);
    of(w1).bag.set(COINS, 1000);
    const cell = await roseCell(w1);
    const name = nickname(w1);
    const everyone = [a, b, w1, w2];

    const counts: string[] = [];
    cell.onSelectClicked();
    for (const give of [() => cell.onComboClicked(), () => cell.onComboClicked(), null]) {
      const n = counts.length + 1;
      await h.until(() => everyone.every((c) => toasts(c).some(([who, x]) => who === name && x === 'x' + n)), 'toast x' + n + ' on all four');
      await h.until(() => !cell.combo.grey, 'the give answered');
      counts.push(toasts(w1)[0]![1]!);
      give?.();
    }
    expect(counts).toEqual(['x1', 'x2', 'x3']);
    // one toast per client: the batch kept its toast
    expect(everyone.map((c) => toasts(c).length)).toEqual([1, 1, 1, 1]);
    expect(ledger().inventory(w1.roleId()!).count(COINS)).toBe(0);

    // the server's purse is empty, the client's count says otherwise: refused there
    const shown = w1.shown.length;
    cell.onComboClicked();
    expect(cell.combo.grey).toBe(true);
    await h.until(() => !cell.combo.grey, 'the refusal answered');
    expect(w1.shown.slice(shown).join()).toContain('金豆不足');
    await h.run(300);
    expect(everyone.map((c) => toasts(c).map(([, x]) => x))).toEqual([['x3'], ['x3'], ['x3'], ['x3']]);
  });

  it("a coin prop charged at another amount is refused; an emoji each way at the table, the prop paid at its price", async () => {
    const { a, b } = await fourClients();
    // the beans are the bag's gold on the server: what the purse shows
    const score = (c: MatchClient) => ledger().inventory(c.roleId()!).count(COINS);
    const before = score(a);
    expect(await of(a).users.costScore(1004, 400)).toBe(false);
    expect(score(a)).toBe(before);
    of(a).bag.set(COINS, 100_000);

    // A opens B's compact card and throws the teapot; B opens its own and sends a free face
    const card = async (c: MatchClient, id: number): Promise<VuRuvorHeadInfo> => {
      await of(c).ui.showDialog(VuRuvorResMap.PREFAB.VURUVOR_HEADINFO_SHOW, [{ id }]);
      await h.until(() => !!c.panel<VuRuvorHeadInfo>('VuRuvorHeadInfo'), 'the card');
      return c.panel<VuRuvorHeadInfo>('VuRuvorHeadInfo')!;
    };
    const shows = (c: MatchClient) => of(c).emojiShown;
    const emoji = (c: VuRuvorHeadInfo, i: number) => c.expList!.children[i]!.getComponent('VuRuvorExpPropItem') as VuRuvorExpPropItem;
    const toB = await card(a, b.roleId()!);
    await h.until(() => toB.userID?.string === 'ID:' + b.roleId(), "B's record on the card");
    emoji(toB, 0).onClicked();
    await h.until(() => shows(b).length === 1, 'the teapot at B');
    await h.until(() => score(a) === before - 500, 'the teapot paid');
    expect(a.panels('VuRuvorHeadInfo')).toBe(0);
    const own = await card(b, b.roleId()!);
    emoji(own, 2).onClicked();
    await h.until(() => shows(a).includes('303'), 'the face at A');
    // each sender plays its own emoji at once, the other when the table relays it; the free face costs nothing
    expect([shows(a), shows(b), score(a), b.panels('VuRuvorHeadInfo')]).toEqual([['201', '303'], ['201', '303'], before - 500, 0]);
  });
});
