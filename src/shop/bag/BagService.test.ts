import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../framework/const/Constant';
import { EventConst, type EventName } from '../../framework/const/EventConst';
import { Configuration } from '../../framework/core/Configuration';
import { UIManager } from '../../framework/ui/UIManager';
import { CHANGE_USEINFO, UserManager } from '../../player/UserManager';
import { Notification } from '../../framework/core/Notification';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { collectEvents, RecordingNet } from '../../../test/support/shopTestKit';
import { hallReplyOf } from '../../../test/support/wireReplies';
import { BagService } from './BagService';
import { identity } from '../../framework/slices/identity';

class TestBagService extends BagService {
  readonly net = new RecordingNet();
  /**
   * Puts the recorder where the service keeps its net, so the handlers bound in `onRegister` land
   * in `net.handlers` and requests in `net.sent`.
   */
  override registerService(): void { this.netService = this.net; }
}

/**
 * Undo functions collected while a test runs; a test that adds a listener must push its removal
 * here, or the listener outlives the test.
 */
const cleanups: Array<() => void> = [];
/**
 * Starts collecting the named events and returns the live array, so events raised after this call
 * still show up in it as pairs of name and payload.
 */
function events(...names: EventName[]): Array<[string, unknown]> {
  const c = collectEvents(...names);
  cleanups.push(c.stop);
  return c.got;
}

let svc: TestBagService;
beforeEach(() => {
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(() => {});
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation(() => {});
  // The user record and the role id are set separately; the list request takes its `roleId` from
  // `identity`, which is why '42' is expected below.
  UserManager.instance.setUser({ id: 42, score: 0 });
  identity.setRoleId(42);
  svc = new TestBagService();
  // Handlers exist only after this call, so it has to come before a test's first `reply`.
  svc.onRegister();
});
afterEach(() => {
  // `splice(0)` empties the list while handing back its functions, so the next test starts with
  // none of them.
  cleanups.splice(0).forEach((f) => f());
  vi.restoreAllMocks();
});

describe('BagService', () => {
  it('binds the eighteen handlers and sends none of its requests with the re-send flag', () => {
    // Sixteen replies and two pushes make 18; a handler added to or dropped from the service has
    // to change this number too.
    expect(svc.net.handlers.size).toBe(18);
    svc.bagListReq();
    svc.bagListReq(13);
    svc.c2sBackpackUse([{ itemId: 17, itemNum: 1 }], 'hall_canju');
    svc.c2sBackpackUse([{ itemId: 5001, itemNum: 1 }], 'randombox5001', true);
    // The last value of each row is the re-send flag, expected false throughout. The second list
    // request differs from the first only by `itemId: 13`, and the second use request carries
    // `sideEffect: true` because its third argument was true.
    expect(svc.net.sent.map((s) => [s.cmd, s.data, s.remember])).toEqual([
      [EchoCmd.BACKPACK_LIST, { roleId: '42', requireAllItems: true }, false],
      [EchoCmd.BACKPACK_LIST, { roleId: '42', itemId: 13, requireAllItems: true }, false],
      [EchoCmd.BACKPACK_USE, { itemPack: [{ itemId: 17, itemNum: 1 }], transmission: 'hall_canju' }, false],
      [EchoCmd.BACKPACK_USE, { itemPack: [{ itemId: 5001, itemNum: 1 }], transmission: 'randombox5001', sideEffect: true }, false],
    ]);
  });

  it('pushes: a list raises the event even empty (a push without one reads empty on the wire) and the grids are taken', () => {
    const got = events(EventConst.onUpdateBagItem);
    svc.net.reply(PushCmd.GAME_PUSH_INVENTORY_CHG, { items: [], currentGrids: 4, limitGrids: 300 });
    // Carries no list at all, yet the event is expected again with an empty array, and the used
    // grids move from 4 to 5.
    svc.net.reply(PushCmd.GAME_PUSH_INVENTORY_CHG, { currentGrids: 5, limitGrids: 300 });
    expect(got).toEqual([[EventConst.onUpdateBagItem, []], [EventConst.onUpdateBagItem, []]]);
    expect([svc.model!.usedNum, svc.model!.totalNum]).toEqual([5, 300]);
  });

  it('a gold push is the bag\'s one change: one event, no notice of the player record, which keeps no gold', () => {
    const got = events(EventConst.onUpdateBagItem);
    const notices: unknown[] = [];
    const onRecord = () => { notices.push(1); };
    Notification.instance.addNotifyListener(CHANGE_USEINFO, onRecord);
    cleanups.push(() => Notification.instance.removeNotifyListener(CHANGE_USEINFO, onRecord));
    svc.net.reply(PushCmd.GAME_PUSH_INVENTORY_CHG, { items: [{ itemId: ItemIdEnum.Gold, itemNum: 700 }] });
    // One event naming only gold, no record notice, and a count of 700 that is read back from the
    // bag itself.
    expect([got, notices.length, svc.getItemCount(ItemIdEnum.Gold)]).toEqual([[[EventConst.onUpdateBagItem, [ItemIdEnum.Gold]]], 0, 700]);
    expect(UserManager.instance.getUser()).not.toHaveProperty('score');
  });

  it('a use reply raises its event only when all succeeded; immediate use hands on the decoded items and tag', () => {
    const got = events(EventConst.BagUseItemSuccess, EventConst.s2cUseItemImmediately);
    // Not all succeeded, so this reply must leave no trace in `got`; the first entry expected
    // there comes from the next reply.
    svc.net.reply(EchoCmd.BACKPACK_USE, { allSuccess: false, transmission: 'randombox5001' });
    svc.net.reply(EchoCmd.BACKPACK_USE, { allSuccess: true, transmission: 'canju3' });
    svc.net.reply(EchoCmd.USE_IMMEDIATELY, { usingItems: [{ itemId: 1, itemNum: 5 }], transmission: 'GetReward' });
    svc.net.reply(EchoCmd.USE_IMMEDIATELY, null);
    expect(got).toEqual([
      [EventConst.BagUseItemSuccess, hallReplyOf(EchoCmd.BACKPACK_USE, { allSuccess: true, transmission: 'canju3' })],
      [EventConst.s2cUseItemImmediately, { items: [{ itemId: 1, itemNum: 5, itemType: 0, additional: 0 }], tag: 'GetReward' }],
      [EventConst.s2cUseItemImmediately, { items: [], tag: '' }],
    ]);
  });

  it('equipment: a change raises its event, then asks the list; a recycle without items opens no reward pop-up', () => {
    const got = events(EventConst.EquipPutChangeSuccess, EventConst.EquipRecycleSuccess, EventConst.GetEquipListSuccess);
    svc.net.reply(EchoCmd.TOWER_EQUIP_PUT_ON, {});
    // A put-on reply leads to one request for the equipment list, which brings the new state.
    expect(svc.net.sent.map((s) => s.cmd)).toEqual([EchoCmd.TOWER_EQUIP_LIST]);
    svc.net.reply(EchoCmd.TOWER_EQUIP_RECYCLE, { items: [] });
    // The recycle with an empty list has been handled by now, so the dialog spy shows that the
    // reward panel was skipped and not merely late.
    expect(UIManager.instance.invokeDialog).not.toHaveBeenCalled();
    svc.net.reply(EchoCmd.TOWER_EQUIP_RECYCLE, { items: [{ itemId: 47, itemNum: 30 }] });
    expect(UIManager.instance.invokeDialog).toHaveBeenCalledTimes(1);
    svc.net.reply(EchoCmd.TOWER_EQUIP_LIST, { heroInfos: [{ heroId: 1, itemId: 3 }] });
    expect(got.map(([n]) => n)).toEqual([EventConst.EquipPutChangeSuccess, EventConst.EquipRecycleSuccess, EventConst.EquipRecycleSuccess, EventConst.GetEquipListSuccess]);
    // One request follows the put-on and one follows each of the two recycles; the list reply
    // itself asks for nothing, otherwise the exchange would never end.
    expect(svc.net.sent.map((s) => s.cmd)).toEqual([EchoCmd.TOWER_EQUIP_LIST, EchoCmd.TOWER_EQUIP_LIST, EchoCmd.TOWER_EQUIP_LIST]);
    // The list reply named heroes but no equipment, so the equipment reads as an empty array
    // beside the one hero entry.
    expect([svc.model!.getEquipInfos(), svc.model!.getHeroInfos()]).toEqual([[], [{ heroId: 1, itemId: 3 }]]);
  });

  it('the profile push stores a board above 0 and leaves the stored board for 0', () => {
    const key = Constant.DATA_KEY.VURUVOR_BOARD;
    svc.net.reply(PushCmd.PROFILE_UPDATE, { chessboard: 10102, piece: 1001 });
    // Neither the 0 here nor the null after it may overwrite the 10102 stored by the first push.
    svc.net.reply(PushCmd.PROFILE_UPDATE, { chessboard: 0 });
    svc.net.reply(PushCmd.PROFILE_UPDATE, null);
    expect(Configuration.instance.getData(key)).toBe(10102);
  });

  it('every handler takes an absent or empty reply without throwing', () => {
    // Walks the registered handlers instead of a written list, so a newly bound handler is covered
    // without changing the test: 18 handlers with three payloads make 54 replies.
    for (const [cmd] of svc.net.handlers) {
      for (const data of [null, undefined, {}]) expect(() => svc.net.reply(cmd, data)).not.toThrow();
    }
    // None of the blank replies may have put an item into the bag.
    expect(svc.getItemCount(1)).toBe(0);
  });
});
