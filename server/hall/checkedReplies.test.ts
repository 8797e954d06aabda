import { describe, expect, it } from 'vitest';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { StubHallClient } from '../bag/StubHallClient';
import { HallServer } from './HallServer';

// The type-check holds half of these cases: each `@ts-expect-error` fails it while its reply is accepted, so a
// field renamed in the catalogue fails at every handler that still writes the old name.

describe('a hall handler\'s reply', () => {
  it('writes only fields of its command\'s reply message, at any depth, and is answered under the command', () => {
    const hall = new HallServer();
    // @ts-expect-error a field the reply message does not have
    hall.handle(EchoCmd.ITEM_SHOP_BOX, () => ({ current: 1, totl: 3 }));
    // @ts-expect-error a field the records of a list do not have
    hall.handle(EchoCmd.ITEM_SHOP_BOX, () => ({ rewards: [{ itemId: 2, count: 1 }] }));
    hall.handle(EchoCmd.ITEM_SHOP_BOX, (data) => ({ current: 1, total: 3, rewards: [{ itemId: 2, itemNum: 1 }], redDotId: data.tabGroupId }));
    const me = new StubHallClient(hall, 'me');
    me.take();
    me.send(EchoCmd.ITEM_SHOP_BOX, { tabGroupId: 7 });
    expect(me.take()).toEqual([expect.objectContaining({
      cmd: EchoCmd.ITEM_SHOP_BOX,
      data: expect.objectContaining({ current: 1, total: 3, rewards: [expect.objectContaining({ itemId: 2, itemNum: 1 })], redDotId: 7 }),
    })]);
  });

  it('may answer nothing, the handler answering through the connection, whose body is checked the same way', () => {
    const hall = new HallServer();
    hall.handle(EchoCmd.ITEM_SHOP_BOX, (_data, conn) => {
      conn.send(EchoCmd.ITEM_SHOP_BOX, { total: 5 });
      // never true: the wrong body is only type-checked
      // @ts-expect-error a field the reply message does not have
      if (conn.roleId < 0) conn.send(EchoCmd.ITEM_SHOP_BOX, { totl: 5 });
    });
    const me = new StubHallClient(hall, 'me');
    me.take();
    me.send(EchoCmd.ITEM_SHOP_BOX, { tabGroupId: 1 });
    expect(me.take()).toEqual([expect.objectContaining({ cmd: EchoCmd.ITEM_SHOP_BOX, data: expect.objectContaining({ total: 5 }) })]);
  });
});
