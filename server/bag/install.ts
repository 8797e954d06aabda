import { Constant } from '../../src/framework/const/Constant';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import type { LocalServer } from '../core/LocalServer';
import type { HallConnection } from '../hall/HallConnection';
import type { HallServer } from '../hall/HallServer';
import { registerDefaultHandler, type RestWorld } from '../rest/RestDefaults';
import { requestField } from '../rest/RestRequest';
import { BAG_REFUSALS, MAX_PREVIEW_DROPS, previewItems, skinList, useItems, useSkin } from './bagCommands';
import { InventoryLedger } from './InventoryLedger';
import { openShopLists, shopListOf } from './shopLists';
import { REFUSED_CODE } from '../hall/refusedCode';
import { roleConnections } from '../hall/roleConnections';

declare module '../core/ServerState' {
  interface ServerStateMap {
    bag: InventoryLedger;
  }
}

// the pay feature still takes these from here

/** The cards of the legacy prop list, with the prop id each stands for and its entry id. */
const LEGACY_PROPS: ReadonlyArray<{ itemId: number; propId: number; name: string }> = [
  { itemId: 13, propId: 2001, name: '悔棋卡' },
  { itemId: 15, propId: 2002, name: '提示卡' },
  { itemId: 14, propId: 2003, name: '求和卡' },
];

const ledgers = new WeakMap<RestWorld, InventoryLedger>();

/** The legacy prop list ("P" "0") of "/rest/xq2/shop": the three cards with the counts of the ledger. */
function legacyProps(ledger: InventoryLedger, roleId: number): Record<string, unknown>[] {
  const inv = ledger.inventory(roleId);
  return LEGACY_PROPS.map((p) => ({
    [Constant.RS_GAME_KEY_ID]: p.propId,
    [Constant.RS_GAME_KEY_TAG]: '0',
    [Constant.RS_GAME_KEY_NAME]: p.name,
    [Constant.RS_GAME_KEY_REWARD]: p.propId,
    [Constant.RS_GAME_KEY_QUANTITY]: inv.count(p.itemId),
  }));
}

/** The hall side of the ledger: its commands, and every applied step pushed to the role's connections. */
export function bindBagCommands(hall: HallServer, ledger: InventoryLedger): void {
  const cat = ledger.catalogue;
  ledger.onChange = (roleId, event) => {
    for (const c of roleConnections(hall, roleId)) c.send(PushCmd.GAME_PUSH_INVENTORY_CHG, event);
  };
  const inv = (conn: HallConnection) => ledger.inventory(conn.roleId);

  // the connection's role, whatever role id the request names
  hall.handle(EchoCmd.BACKPACK_LIST, (_data, conn) => {
    const bag = inv(conn);
    return { currentGrids: bag.currentGrids, limitGrids: cat.limitGrids, items: bag.items() };
  });
  hall.handle(EchoCmd.BACKPACK_USE, (data, conn) => {
    const used = useItems(inv(conn), cat, data.itemPack);
    if (!used.ok) return conn.sendError(EchoCmd.BACKPACK_USE, REFUSED_CODE, used.reason);
    return { allSuccess: true, transmission: data.transmission, outgrowth: used.outgrowth };
  });
  hall.handle(EchoCmd.USE_IMMEDIATELY, (data, conn) => {
    const used = useItems(inv(conn), cat, data.useItems);
    if (!used.ok) return conn.sendError(EchoCmd.USE_IMMEDIATELY, REFUSED_CODE, used.reason);
    return { usingItems: used.outgrowth, transmission: data.transmission };
  });
  hall.handle(EchoCmd.ITEM_PREVIEW, (data) => ({
    tag: data.tag, preview: { flatItems: previewItems(cat, data.itemId), typeAttributes: [] },
  }));
  // a drop is what a box gives here: one preview for each id asked, in its order (none for an id that is no box)
  hall.handle(EchoCmd.DROP_ITEM_PREVIEW, (data, conn) => {
    const dropIds = data.dropIds;
    if (dropIds.length > MAX_PREVIEW_DROPS) return conn.sendError(EchoCmd.DROP_ITEM_PREVIEW, REFUSED_CODE, BAG_REFUSALS.TOO_MANY_DROPS);
    return { dropIds, previews: dropIds.map((id) => ({ flatItems: previewItems(cat, id), typeAttributes: [] })) };
  });
  hall.handle(EchoCmd.TREASURE_BOX_LIST, (_data, conn) => ({
    items: inv(conn).items().filter((i) => cat.boxes[String(i.itemId)]),
  }));
  hall.handle(EchoCmd.COMMON_SKIN_LIST, (_data, conn) => skinList(inv(conn), cat));
  hall.handle(EchoCmd.MY_USING_SKIN, (_data, conn) => ({ piecesId: inv(conn).usingPiece, chessBoardId: inv(conn).usingBoard }));
  hall.handle(EchoCmd.USE_PIECE_SKIN, (data, conn) => {
    const done = useSkin(inv(conn), cat, 'piece', data.skinId);
    if (!done.ok) return conn.sendError(EchoCmd.USE_PIECE_SKIN, REFUSED_CODE, done.reason);
    return { skinId: inv(conn).usingPiece };
  });
  hall.handle(EchoCmd.USE_CHESSBOARD_SKIN, (data, conn) => {
    const bag = inv(conn);
    const done = useSkin(bag, cat, 'board', data.skinId);
    if (!done.ok) return conn.sendError(EchoCmd.USE_CHESSBOARD_SKIN, REFUSED_CODE, done.reason);
    // after the reply, which goes when this handler returns
    queueMicrotask(() => {
      for (const c of roleConnections(hall, conn.roleId)) c.send(PushCmd.PROFILE_UPDATE, { chessboard: bag.usingBoard, piece: bag.usingPiece });
    });
    return { skinId: bag.usingBoard };
  });
  hall.handle(EchoCmd.SKILL_OUTLINE, () => ({ skillList: [] }));
  hall.handle(EchoCmd.SKILL_ITEM, () => ({ typedAttributes: [] }));
  // no tower mode yet: no equipment to list, wear or recycle
  hall.handle(EchoCmd.TOWER_EQUIP_LIST, () => ({ equipInfos: [], heroInfos: [] }));
  for (const cmd of [EchoCmd.TOWER_EQUIP_PUT_ON, EchoCmd.TOWER_EQUIP_PUT_DOWN, EchoCmd.TOWER_EQUIP_CHANGE]) hall.handle(cmd, () => ({}));
  hall.handle(EchoCmd.TOWER_EQUIP_RECYCLE, () => ({ items: [] }));
}

/**
 * The item ledger on the hall socket: the bag list, item and skin use, boxes, previews and the inventory push;
 * and the legacy prop list on REST. Needs the REST, hall and login features installed. The ledger is kept as
 * `srv.state.get('bag')`.
 */
export function install(srv: LocalServer): InventoryLedger {
  const hall = srv.state.get('hall');
  const rest = srv.state.get('rest');
  if (!hall || !rest) throw new Error('bag: install the REST and hall features first');
  const ledger = new InventoryLedger();
  srv.keeper.keepRows('ledger', ledger.rows, (v) => ledger.load(v as Parameters<InventoryLedger['load']>[0]));
  srv.state.set('bag', ledger);
  ledgers.set(rest.world, ledger);
  openShopLists(rest.world, new Map([['0', (roleId: number) => legacyProps(ledger, roleId)]]));
  bindBagCommands(hall, ledger);

  registerDefaultHandler(Constant.URL.XQSHOP, (req, world) => {
    const account = world.accounts.bySession(req.sessionId);
    const list = shopListOf(world, requestField(req, Constant.RS_GAME_KEY_TAG) ?? '');
    if (!account) return { status: 200, body: { [Constant.RS_GAME_KEY_STATUS]: 1, [Constant.RS_GAME_KEY_ACTION]: '请先登录' } };
    return { status: 200, body: list ? list(account.userId) : [] };
  });
  return ledger;
}
