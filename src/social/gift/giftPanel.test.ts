/*
 * Drives the real gift cell, gift panel and receiver dialog through clicks, events and simulated
 * frames, on nodes made by their prefab builders. The gift model is real, while the services
 * around it are mocked: requests land in `sent`, opened dialogs in `dialogs`, and item counts come
 * from `bag`. The mocked service never answers, so a test raises the answer event itself when a
 * cell should accept its next give. Time passes through `run`, which moves the clock and the
 * engine together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Label, type Node } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setCfgTable } from '../../framework/config/DataLocator';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { EventConst } from '../../framework/const/EventConst';
import { VipInfoVO } from '../../framework/const/VipInfoVO';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { GiftModel } from './GiftModel';
import { buildChooseReceiver, buildGiftItem, buildGiftPanel } from './giftPanelPrefabs';
import type { GiftRowMsg } from './GiftVO';
import { GiftVO } from './GiftVO';
import type { VuRuvorGiftChooseReceiver } from './VuRuvorGiftChooseReceiver';
import type { VuRuvorGiftChooseReceiverItem } from './VuRuvorGiftChooseReceiverItem';
import type { VuRuvorGiftItem } from './VuRuvorGiftItem';
import { receiverGames, vipLine, type VuRuvorGiftPanel } from './VuRuvorGiftPanel';
import { identity } from '../../framework/slices/identity';
import { vipState } from '../../framework/slices/vipState';

let time: FakeTime;
let canvas: Node;
let model: GiftModel;
let bag: Map<number, number>;
let sent: unknown[][];
let dialogs: unknown[][];
const ROW: GiftRowMsg = { itemId: 3001, name: '玫瑰', cd: 3000, cost: [{ itemId: 1, itemNum: 100 }], myItems: [{ itemId: 1, itemNum: 10 }] };
/**
 * Runs `s` seconds in frames of 0.1 s, moving the fake clock before each tick so that code reading
 * the time and code adding up frame deltas agree. Rounding keeps a floating-point product from
 * losing a frame: 2.9 gives 29 steps.
 */
function run(s: number): void {
  for (let i = 0; i < Math.round(s * 10); i++) {
    time.advance(100);
    director.tick(0.1);
  }
}
function cell(row: GiftRowMsg = ROW): { c: VuRuvorGiftItem; gives: [number, number, boolean][] } {
  const n = buildGiftItem();
  n.setParent(canvas);
  // A tick of zero length lets the engine start the new component before `setData` uses it,
  // without any time passing.
  director.tick(0);
  const c = n.getComponent('VuRuvorGiftItem') as VuRuvorGiftItem;
  const gives: [number, number, boolean][] = [];
  // The first callback stands where the panel would be and simply selects the clicked cell; the
  // second records each give as item id, batch and a flag. The flag is true for a direct give and
  // false for one that went through the purchase question.
  c.setData(new GiftVO(row), (x) => x.changeState(true), (g, batch, ok) => gives.push([g.itemId, batch, ok]));
  return { c, gives };
}
/**
 * `position` and `seat` are separate numbers and differ in these tests, for example position 2
 * with seat 1. `over` is applied last and so wins over the defaults.
 */
function seat(id: number, position: number, seatNo: number, over: Partial<VuRuvorPlayer> = {}): VuRuvorPlayer {
  return Object.assign(new VuRuvorPlayer(), { id, position, seat: seatNo, nickname: 'P' + id, ...over });
}

beforeEach(() => {
  time = installFakeTime();
  canvas = makeUIScene().canvas;
  model = new GiftModel();
  // Item 1 is the coin that the gifts cost: 1000 of them pay for ten gifts at 100.
  bag = new Map([[1, 1000]]);
  sent = [];
  dialogs = [];
  identity.setAccid('7');
  const svc = { model, c2sGiftItemList: () => sent.push(['list']), c2sGiftGivePresents: (...a: unknown[]) => sent.push(a) };
  const play = { wbModel: { getCurRoomId: () => 'ROOM' } };
  // Handles the three services used here and returns undefined for others. `bag` is read at each
  // call, so a test may replace the whole map, while `svc` holds the model made just above.
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((key: ServiceEnum) => (
    key === ServiceEnum.GiftService ? svc : key === ServiceEnum.PlayService ? play
      : key === ServiceEnum.BagService ? { getItemCount: (id: number) => bag.get(id) ?? 0 } : undefined)) as never);
  vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
  // Records the arguments and opens nothing; a test that wants the player's consent calls the
  // recorded callback itself.
  vi.spyOn(UIManager.instance, 'showDialog').mockImplementation(async (...a: unknown[]) => { dialogs.push(a); return null; });
  // The player manager is a singleton, so players from another test would otherwise show up as
  // receivers.
  VuRuvorPlayerManager.instance.clearAllPlayers();
});
afterEach(() => {
  VuRuvorPlayerManager.instance.clearAllPlayers();
  time.uninstall();
  vi.restoreAllMocks();
});

describe('a gift cell', () => {
  it('cd 3000: counts 3, 2, 1 and closes after 3 s; a give after 2 s keeps the batch; after the window a new one', () => {
    const { c, gives } = cell();
    c.onNormalClicked();
    c.onSelectClicked();
    expect([c.comboNode!.active, c.firstNode!.active, c.comboSecLab!.string]).toEqual([true, false, '3']);
    const seen: string[] = [];
    for (let i = 0; i < 2; i++) { run(1); seen.push(c.comboSecLab!.string); }
    expect(seen).toEqual(['2', '1']);
    // Without this answer the cell would still be waiting, and the combo tap would be ignored.
    dispath(EventConst.GetGiftGivePresentsResult);
    c.onComboClicked();
    expect(c.comboSecLab!.string).toBe('3');
    // The second give restarted the 3 s window: 2.9 s later it is still open, and 3.1 s after the
    // give it has closed. Counted from the first give it would have ended long before.
    run(2.9);
    expect(c.comboNode!.active).toBe(true);
    run(0.2);
    expect([c.comboNode!.active, c.firstNode!.active]).toEqual([false, true]);
    dispath(EventConst.GetGiftGivePresentsResult);
    c.onSelectClicked();
    expect(gives[0][1]).toBe(gives[1][1]);
    // Gives within one window share a batch, which lets the receiving side count them up on one
    // toast; a give after the window must start a new batch.
    expect(gives[2][1]).not.toBe(gives[1][1]);
    expect(gives.map((g) => g[2])).toEqual([true, true, true]);
  });

  it('grey while a give waits: combo taps are ignored until the answer, an error answer too', () => {
    const { c, gives } = cell();
    c.onSelectClicked();
    // The first give opened the combo, but its answer is outstanding, so this tap must not send a
    // second one.
    c.onComboClicked();
    expect(gives).toHaveLength(1);
    dispath(EventConst.GetGiftGivePresentsResult);
    c.onComboClicked();
    expect(gives).toHaveLength(2);
  });

  it('too few coins raises OnGoldNotEnough and changes nothing, even holding the gift', () => {
    // 50 coins are below the price of 100. The two gifts held are shown as '剩2' but don't replace
    // the payment check.
    bag = new Map([[1, 50], [3001, 2]]);
    const poor = vi.fn();
    GFacade.getIns().on(EventConst.OnGoldNotEnough, poor);
    const { c, gives } = cell();
    c.onSelectClicked();
    GFacade.getIns().off(EventConst.OnGoldNotEnough, poor);
    expect([poor.mock.calls.length, gives.length, c.combo.open]).toEqual([1, 0, false]);
    expect([c.remainLab!.string, c.remainLab!.node.active]).toEqual(['剩2', true]);
  });

  it('buyConfirm 1 asks first only when the bag holds none', () => {
    // Holding two of the gift skips the question although `buyConfirm` is 1. The second cell is
    // built after the bag entry is gone and has to ask.
    bag.set(3001, 2);
    const held = cell({ ...ROW, buyConfirm: 1 });
    held.c.onSelectClicked();
    expect([held.gives.length, dialogs.length]).toEqual([1, 0]);
    bag.delete(3001);
    const none = cell({ ...ROW, buyConfirm: 1 });
    none.c.onSelectClicked();
    expect([none.gives.length, dialogs.length]).toEqual([0, 1]);
    // The dialog's own arguments sit in an array: the text at 2, the confirm callback at 3 and the
    // title at 6. A change in their order breaks this test.
    const args = dialogs[0][1] as unknown[];
    expect(String(args[2])).toContain('确定花费100');
    expect(args[6]).toBe('购买礼物');
    (args[3] as () => void)();
    // The batch is taken from the result itself, so only the gift, the single give and the false
    // flag are pinned down here.
    expect(none.gives).toEqual([[3001, none.gives[0][1], false]]);
  });
});

describe('the gift panel', () => {
  // 7 of 9 is 77.8 percent and rounds to 78. With no games, or a missing total, the rate is 0%
  // instead of a division by zero, even when wins are given.
  it.each([[0, 0, '0', '0%'], [9, 7, '9', '78%'], [undefined, 3, '0', '0%']])('%s games, %s wins', (total, wins, g, r) => {
    expect(receiverGames({ totalcount: total, wincount: wins })).toEqual({ games: g, rate: r });
  });

  it('VIP line: level 3 with 400 and -600 to go, and the full level', () => {
    // `nextLvRecharge` arrives negative: its size is what is still missing, so the total is 400 +
    // 600 = 1000. The panel's bar uses the same figures and stands at 0.4.
    expect(vipLine({ vipLevel: 3, vipExp: 400, nextLvRecharge: -600, maxLv: 10 })).toEqual({ text: '距离4级还差600经验', total: 1000 });
    expect(vipLine({ vipLevel: 10, vipExp: 0, nextLvRecharge: 0, maxLv: 10 }).text).toBe('满级');
  });

  it('opened from the bottom head: that receiver, mirrored background, slide-in; the catalogue fills the cells; gives go out', () => {
    const bottom = seat(11, 1, 0, { totalcount: 9, wincount: 7, headColorType: 2 });
    VuRuvorPlayerManager.instance.addPlayer(seat(22, 2, 1));
    VuRuvorPlayerManager.instance.addPlayer(bottom);
    vipState.setVipInfo(Object.assign(new VipInfoVO(), { vipLevel: 3, vipExp: 400, nextLvRecharge: -600, maxLv: 10 }));
    const n = buildGiftPanel();
    n.setParent(canvas);
    director.tick(0);
    const p = n.getComponent('VuRuvorGiftPanel') as VuRuvorGiftPanel;
    // Opening does several things at once: it asks for the catalogue, stores the given player as
    // the room's receiver and marks the panel as shown in the model.
    p.show(bottom);
    expect(sent).toEqual([['list']]);
    expect([p.choosePlayer1!.node.active, p.choosePlayer2!.node.active, p.bgPicture!.scale.x]).toEqual([false, true, -1]);
    expect(model.getRoomReceiver('ROOM')).toBe('11');
    expect(model.getGiftPanelShow()).toBe(true);
    run(0.1);
    expect(p.slideBg!.position.x).toBeGreaterThan(0);
    run(0.5);
    expect(p.slideBg!.position.x).toBeCloseTo(0);
    // Plays the server's reply in its two steps: the model takes the rows first, then the event
    // tells the panel to read them.
    model.decodeGiftList({ gifts: [ROW, { ...ROW, itemId: 3002 }] });
    dispath(EventConst.GetGiftItemList);
    expect([p.choosePlayer2!.gamesLab!.string, p.choosePlayer2!.rateLab!.string, p.tints.map((t) => t.active)]).toEqual(['9', '78%', [false, false, false, true]]);
    expect([p.expLab!.string, p.coinLab!.string]).toEqual(['距离4级还差600经验', '1000']);
    expect(p.expBar!.progress).toBeCloseTo(0.4);
    // Gives the list time to build its cells. The filter below skips cells that are inactive or
    // have no gift.
    run(0.2);
    const cells = p.list!.node.getComponentsInChildren('VuRuvorGiftItem') as VuRuvorGiftItem[];
    const shown = cells.filter((c) => c.node.active && c.gift);
    expect(shown.map((c) => c.gift!.itemId)).toEqual([3001, 3002]);
    shown[0].onNormalClicked();
    shown[1].onNormalClicked();
    expect([shown[0].selected, shown[1].selected]).toEqual([false, true]);
    shown[1].onSelectClicked();
    // The receiver goes out as the stored text '11', and the batch is that of the cell's own
    // combo.
    expect(sent[1]).toEqual(['ROOM', 3002, '11', shown[1].combo.batch]);
    p.close();
    // The flag has to fall on closing, since toasts rest lower while the panel is closed.
    expect(model.getGiftPanelShow()).toBe(false);
  });

  it('a dark-chess receiver shows the turning-chess rank name as text, no xiangqi rank; a xiangqi one the reverse', () => {
    setCfgTable(CfgNameEnum.blackRank, { 21: { id: 21, name: '大师IV', fontType: 4 } });
    const n = buildGiftPanel();
    n.setParent(canvas);
    director.tick(0);
    const p = n.getComponent('VuRuvorGiftPanel') as VuRuvorGiftPanel;
    p.show({ id: 11, seat: 1, avatar: '', headFrame: 0, headColorType: 1, nickname: 'D', dark: true, rank: 21 }, true);
    const l = p.choosePlayer1!;
    // Counts only labels whose whole parent chain is active, so text left in a hidden slot isn't
    // taken as shown.
    const shown = (slot: Node): string[] => slot.getComponentsInChildren(Label).filter((x) => x.node.activeInHierarchy).map((x) => x.string);
    expect([l.darkRankSlot!.activeInHierarchy, l.rankSlot!.active, shown(l.darkRankSlot!)]).toEqual([true, false, ['大师IV']]);
    // The same panel is given another player, which proves that the slot of the former kind is
    // switched off again and not merely left unfilled.
    p.setPlayer(seat(22, 2, 1, { levelValue: 3 }));
    expect([l.darkRankSlot!.active, l.rankSlot!.active]).toEqual([false, true]);
    p.close();
  });
});

describe('the receiver choice', () => {
  it('lists the banker seat first as red, selects the stored receiver, and a tap stores the other', () => {
    VuRuvorPlayerManager.instance.addPlayer(seat(11, 1, 0));
    VuRuvorPlayerManager.instance.addPlayer(seat(22, 2, 1));
    // Player 22 was added second but must come first: the banker value 2 equals its position, not
    // its seat, which is 1.
    model.setBankerSeat(2);
    model.setRoomReceiver('ROOM', 22);
    const changed = vi.fn();
    // Attached after the first receiver was stored, so the single call expected below comes from
    // the tap alone.
    GFacade.getIns().on(EventConst.GiftReceiverChanged, changed);
    const n = buildChooseReceiver();
    n.setParent(canvas);
    director.tick(0);
    const d = n.getComponent('VuRuvorGiftChooseReceiver') as VuRuvorGiftChooseReceiver;
    d.show('ROOM');
    director.tick(0);
    const cells = (d.list!.node.getComponentsInChildren('VuRuvorGiftChooseReceiverItem') as VuRuvorGiftChooseReceiverItem[]).filter((c) => c.node.active && c.player);
    expect(cells.map((c) => [c.player!.id, c.sideLab!.string, c.selected])).toEqual([[22, '红方', true], [11, '黑方', false]]);
    // The tap must move the selection in both cells, the old one off and the new one on, besides
    // storing the id as text.
    cells[1].onClicked();
    GFacade.getIns().off(EventConst.GiftReceiverChanged, changed);
    expect([model.getRoomReceiver('ROOM'), changed.mock.calls.length, cells[0].selected, cells[1].selected]).toEqual(['11', 1, false, true]);
  });
});
