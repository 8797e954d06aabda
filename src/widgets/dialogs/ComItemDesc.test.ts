/*
 * Tests the item description panel from opening to its return to the pool. Most cases open it by
 * command through `open`, whose arguments reach `show` in order: id, count, skin flag, callback,
 * multiple, check type. They then check which buttons are visible, the texts and the analytics
 * recorded in `env.tracks`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setCfgTable } from '../../framework/config/DataLocator';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { Handler } from '../../framework/util/Handler';
import { itemShowDesc } from '../../framework/ad/rewardFunctions';
import { CheckinState } from '../items/CheckinState';
import { findOpen, flush, setupWidgets, tap, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import type { ComItemDesc } from './ComItemDesc';
import { closedState, openByCommand, registerDialogs } from '../../../test/support/dialogTestHelpers';

let env: WidgetEnv;
beforeEach(() => {
  env = setupWidgets();
  registerDialogs();
  // The skin case takes its description from this row.
  setCfgTable(CfgNameEnum.Skin, { 4001: { skinID: 4001, getWay: '商城购买获得' } });
});
afterEach(() => env.done());

const open = (...args: unknown[]): Promise<ComItemDesc> =>
  openByCommand<ComItemDesc>(Constant.InvokeCommand.SHOW_COMITEMDESC, { args }, 'ComItemDesc');

/**
 * Visibility in a fixed order: the make-up button and its multiple, then today's claim button and
 * its multiple.
 */
const buttons = (p: ComItemDesc): boolean[] => [p.callbackNode!.active, p.doubleNode!.active, p.callbackNode2!.active, p.doubleNum2!.node.active];

describe('ComItemDesc', () => {
  it('id and count only: no button, no multiple, no analytics', async () => {
    const p = await open(16, 3);
    expect(buttons(p)).toEqual([false, false, false, false]);
    expect([p.icomName!.string, p.itemNum!.string, p.desc!.string]).toEqual(['提示卡', '数量：3', '<color=#ff0000>提示</color>一步']);
    await flush();
    expect(p.icon!.getCurrentResourceInfo().filePath).toBe('image/itemIconSingle/hint');
    expect(env.tracks).toEqual([]);
  });

  it('today\'s claim with multiple 2; the check-in\'s button state hides and brings back the button', async () => {
    let claims = 0;
    const p = await open(1, 100, false, () => { claims++; }, 2, CheckinState.TODAY);
    expect(buttons(p)).toEqual([false, false, true, true]);
    expect(p.doubleNum2!.string).toBe('2倍领取');
    tap(p.callbackNode2!);
    expect(claims).toBe(1);
    // A tap runs the callback and leaves the panel open; closing is a separate action.
    expect(closedState(p.node)).toBe('open');
    dispath(EventConst.setCheckAdBtnState, false);
    expect(p.callbackNode2!.active).toBe(false);
    dispath(EventConst.setCheckAdBtnState, true);
    expect(p.callbackNode2!.active).toBe(true);
    // One entry for opening and one for the tap; hiding and showing the button by event reports
    // nothing.
    expect(env.tracks).toEqual(['event 5300007 page chess show ', 'event 5300007 page chess click ']);
  });

  it('a make-up day with multiple 1 shows its button but no multiple; multiple 3 shows "3倍"', async () => {
    // A `Handler` is accepted as well as a plain function. A multiple of 1 gives no gain, so its
    // text stays hidden.
    const p = await open(1, 1, false, Handler.create(() => {}), 1, CheckinState.REIGN);
    expect(buttons(p)).toEqual([true, false, false, false]);
    // A second `show` on the open panel sets all the button states anew.
    p.show(1, 1, false, () => {}, 3, CheckinState.REIGN);
    expect(buttons(p)).toEqual([true, true, false, false]);
    expect(p.doubleNum!.string).toBe('3倍');
  });

  it('a skin is described by how to get it', async () => {
    // Id 4001 needs a row in the item table too: without one `show` returns before it writes the
    // description.
    const p = await open(4001, 1, true);
    expect(p.desc!.string).toBe('商城购买获得');
  });

  it('an item the table lacks closes the panel back to its pool once placed', async () => {
    const p = await open(999, 1);
    // The close is scheduled when the panel is enabled, so one frame has to pass before it is back
    // in the pool.
    env.advance(1 / 60);
    expect(closedState(p.node)).toBe('pooled');
  });

  it('closing reports it when a callback was given, and returns to the pool', async () => {
    itemShowDesc(3002, 1, undefined, undefined, () => {}, 2, CheckinState.TODAY);
    await flush();
    const [p] = findOpen<ComItemDesc>('ComItemDesc');
    p.onClickClose();
    expect(closedState(p.node)).toBe('pooled');
    expect(env.tracks.at(-1)).toBe('event 5300007 page chess close ');
  });
});
