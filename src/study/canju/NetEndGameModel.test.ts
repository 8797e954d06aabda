/*
 * Checks how NetEndGameModel joins host-list pages and shapes their items. Replies built by
 * `reply` go in through decodeChessHostList and are read back with getChessHostDic by list type.
 * Each test makes its own model, so no list carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { NetEndGameType } from '../../framework/const/CommonEnum';
import { NetEndGameModel } from './NetEndGameModel';

const item = (no: number) => ({ manual: { id: 200000 + no, no, data: 'f', pieceB: 1 }, costs: [{ itemId: 17, itemNum: 1 }], tag: 1, status: 0, passCnt: 2, passRate: 5000 });
/**
 * pageSize is the number of rows passed in, so a short row list makes a short page.
 */
const reply = (page: number, nos: number[], type = NetEndGameType.UnPass) =>
  ({ type, searchKey: '', items: nos.map(item), total: 25, passed: 3, page, pageSize: nos.length });

describe('NetEndGameModel', () => {
  it('page 1 replaces, a later page appends, and a page shorter than page 1 ends the list', () => {
    const m = new NetEndGameModel();
    m.decodeChessHostList(reply(1, [1, 2, 3]));
    m.decodeChessHostList(reply(2, [4, 5, 6]));
    // Page 2 is as long as page 1 (3 rows), so hasNext stays true while chessHost.page moves to 2.
    expect(m.getChessHostDic(NetEndGameType.UnPass)).toMatchObject({ pageSize: 3, hasNext: true, chessHost: { page: 2, total: 25 } });
    m.decodeChessHostList(reply(3, [7]));
    const held = m.getChessHostDic(NetEndGameType.UnPass)!;
    expect([held.hasNext, held.chessHost.items.map((i) => i.manual!.no)]).toEqual([false, [1, 2, 3, 4, 5, 6, 7]]);
    m.decodeChessHostList(reply(1, [9]));
    expect(m.getChessHostDic(NetEndGameType.UnPass)!.chessHost.items).toHaveLength(1);
    expect(m.getChessHostDic(NetEndGameType.Pass)).toBeUndefined();
  });

  it('an item keeps the started-manual fields with its first cost', () => {
    const m = new NetEndGameModel();
    m.decodeChessHostList(reply(1, [1], NetEndGameType.Pass));
    // toEqual treats an undefined property like a missing one, so the undefined fields listed here
    // need not exist on the item.
    expect(m.getChessHostDic(NetEndGameType.Pass)!.chessHost.items[0]).toEqual({
      manual: {
        id: 200001, no: 1, data: 'f', name: undefined, desc: undefined, type: undefined, steps: undefined, aiLv: undefined, owner: undefined,
        cost: { itemId: 17, itemNum: 1, itemType: undefined, additional: undefined },
      },
      tag: 1, status: 0, passCnt: 2, passRate: 5000, costs: [{ itemId: 17, itemNum: 1, itemType: undefined, additional: undefined }],
    });
  });
});
