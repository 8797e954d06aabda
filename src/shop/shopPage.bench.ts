// Time of filling a tab-style All group of 6 item-shop sections with 10 cells each (60 cells): the shop opened on
// the group, then the six list replies, each redrawing every section it has. No network: the replies are fed to the
// model and raised as the service would.
import { director } from '../engine';
import '../app/registerAssets';
import { EventConst } from '../framework/const/EventConst';
import { dispath, GFacade } from '../framework/core/GFacade';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { makeUIScene } from '../framework/ui/dialogTestKit';
import { NewShop } from './NewShop';
import { ShopModel } from './ShopModel';
import { buildNewShop } from './shopPrefabs';
import { loadShopTables } from '../../test/support/shopTestKit';

const SECTIONS = 6;
const CELLS = 10;
const ROUNDS = 30;

/**
 * Each round builds a new scene and shop but keeps the one model, so from the second round on the
 * model has already been fed the lists when the shop opens.
 */
async function main(): Promise<void> {
  await loadShopTables();
  const realLog = console.log;
  // Muted so that logging neither adds to the time nor mixes with the result; the real function is
  // put back before the summary.
  console.log = () => {};
  const model = new ShopModel();
  // The request methods do nothing, so the lists come only from the loop below.
  GFacade.getIns().registerProxy(ServiceEnum.ShopService, class {
    onRegister(): void {}
    model = model;
    c2sItemShopList(): void {}
    c2sShopList(): void {}
    c2sItemShopBox(): void {}
  } as never, true);
  // Even pages take list style 1 and odd ones 4, so the time covers a mix of both.
  const pages = Array.from({ length: SECTIONS }, (_, i) => ({ type: 1, shopType: 100 + i, tagName: '页' + i, listStyle: i % 2 ? 4 : 1, rowShowNum: 3 }));
  model.setTabInfo([{ groupId: 1, tabStyle: 1, groupName: 'shop_item', children: pages }] as never);
  const replies = pages.map((p) => ({
    shopType: p.shopType, refreshTime: 0,
    commodities: Array.from({ length: CELLS }, (_, k) => ({
      index: k + 1, uniqueId: p.shopType + '-' + k, items: [{ itemId: 13 + (k % 4), itemNum: 1 + k }], cost: [{ itemId: 1, itemNum: 500 }],
      discountCost: [{ itemId: 1, itemNum: 400 }], discount: 80, type: 2, status: 1, total: k % 3, frequency: 0,
    })),
  }));
  let cells = 0;
  let total = 0;
  for (let r = 0; r < ROUNDS; r++) {
    const { canvas } = makeUIScene();
    const root = buildNewShop();
    root.setParent(canvas);
    const shop = root.getComponent(NewShop)!;
    // Building the scene and the nodes stays outside the time, which spans the opening, the six
    // replies and one tick.
    const t0 = performance.now();
    shop.show([1]);
    for (const reply of replies) {
      model.decode(reply as never);
      dispath(EventConst.ItemShopListSuccess, reply);
    }
    director.tick(0);
    total += performance.now() - t0;
    // Only active children count, a section without a `cells` node adds 0, and the last round's
    // number is the one kept.
    cells = shop.pageNode!.allContent!.children.reduce((n, s) => n + (s.getChildByName('cells')?.children.filter((c) => c.active).length ?? 0), 0);
  }
  console.log = realLog;
  // A wrong fill fails here, so no time is printed for a shop that did not draw its 60 cells.
  if (cells !== SECTIONS * CELLS) throw new Error(`filled ${cells} cells, not ${SECTIONS * CELLS}`);
  console.log(`tab-style All group: ${SECTIONS} sections, ${SECTIONS * CELLS} cells, every reply redrawing its sections`);
  console.log(`  open and fill ${(total / ROUNDS).toFixed(2).padStart(8)} ms`);
}

void main();
