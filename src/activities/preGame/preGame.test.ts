/*
 * Builds the two reward panels on a test canvas and follows each from showing to collecting.
 * Services are replaced by one fake whose calls go into sent together with the tracking calls,
 * while the reward pop-up is replaced by a command that keeps its arguments in popups. The
 * server's replies and the video's result are dispatched by hand, so a test decides when each step
 * happens. The booster tests mostly watch the start callback: how often it runs, and at which
 * step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, HorizontalTextAlignment, type Node } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { loadShopTables } from '../../../test/support/shopTestKit';
import { buildReturnRewardPanel } from '../returning/returnRewardPrefab';
import type { ReturnRewardPanel } from '../returning/ReturnRewardPanel';
import type { BoosterCell, PerGameTipsPanel } from './PerGameTipsPanel';
import { ComItem2 } from '../../widgets/items/ComItem2';
import { getItemCfgById } from '../../framework/config/GlobalFunction';
import { tipAlignment } from './PerGameTipsPanel';
import { buildPerGameTipsPanel } from './preGamePrefab';
import { launchParams } from '../../framework/slices/launchParams';
import { hallReplyOf, onWire } from '../../../test/support/wireReplies';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';

describe('the booster bag and the returning reward', () => {
  let canvas: Node;
  let sent: unknown[][];
  let popups: unknown[][];
  beforeEach(async () => {
    // The item names compared below come from the shop tables, so they are loaded first.
    await loadShopTables();
    canvas = makeUIScene().canvas;
    sent = [];
    popups = [];
    vi.spyOn(Utils, 'addTrack').mockImplementation((...a: unknown[]) => { sent.push(['track', ...a]); });
    const fake = {
      c2sGameBoosterBagRecvReq: (id: string) => sent.push(['recv', id]),
      c2sReactiveRewardsRecv: () => sent.push(['reactive']),
    };
    // One fake stands for both the play and the login service; a lookup of another service gives
    // undefined.
    vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((key: ServiceEnum) =>
      (key === ServiceEnum.PlayService || key === ServiceEnum.LoginService ? fake : undefined)) as never);
    // Keeps only the args array, whose fourth value is the callback to run when the pop-up closes.
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_GETREWARD, (a?: unknown) => { popups.push((a as { args: unknown[] }).args); });
    // Does nothing, so no video plays and the test reports the result itself.
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, () => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // These commands sit in a shared command centre and are not mocks, so restoring the mocks
    // would leave them in place.
    CommandCenter.getInstance().removeFunction(Constant.InvokeCommand.SHOW_GETREWARD);
    CommandCenter.getInstance().removeFunction(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP);
  });

  function booster(res: unknown, start: () => void): PerGameTipsPanel {
    const root = buildPerGameTipsPanel();
    root.setParent(canvas);
    const p = root.getComponent('PerGameTipsPanel') as PerGameTipsPanel;
    // One tick lets the attached panel go through its enabling step, where it starts listening for
    // the bag's reply, before it is shown.
    director.tick(0);
    p.show({ res: res as never, startGameCallBack: start });
    return p;
  }

  it('aligns a tip over 20 characters left', () => {
    // The limit itself is still centred: 21 characters go left, 20 do not.
    expect([tipAlignment('一'.repeat(21)), tipAlignment('一'.repeat(20))]).toEqual([HorizontalTextAlignment.LEFT, HorizontalTextAlignment.CENTER]);
  });

  it('a reply without rewards starts at once; a taken booster starts the game once, when its pop-up closes', () => {
    const start = vi.fn();
    // No items, so show starts the game itself without a click.
    booster({ recvId: '', rewards: { items: [] } }, start);
    expect(start).toHaveBeenCalledTimes(1);
    const start2 = vi.fn();
    const p = booster({ recvId: 'bb1', rewards: { items: [{ itemId: 13, itemNum: 2 }] } }, start2);
    expect(p.rewardGroup!.list.filter((n) => n.active).length).toBe(1);
    p.onVideo();
    // Stands for a finished video. The id after the ampersand is the activity the panel registered
    // its handler for, and the result leads to the request for bag 'bb1'.
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, 'success&100005');
    expect(sent.filter((s) => s[0] === 'recv')).toEqual([['recv', 'bb1']]);
    dispath(EventConst.s2cGameBoosterBagRecvResp, hallReplyOf(EchoCmd.PLAY_BOOSTER_BAG_RECV, { rewards: { items: [{ itemId: 13, itemNum: 2 }] } }));
    // The reply has moved the callback into the pop-up's arguments, so the game has not started
    // although the panel has closed.
    expect(start2).not.toHaveBeenCalled();
    const onClose = popups[0]![3] as () => void;
    onClose();
    // A further click finds no callback left, so the count stays at one.
    p.onClickStart();
    expect(start2).toHaveBeenCalledTimes(1);
  });

  it('each booster cell shows its item and the name line under it; a second show hides the cells it no longer needs', () => {
    const p = booster({ recvId: 'bb2', rewards: { items: [{ itemId: 13, itemNum: 2 }, { itemId: 1, itemNum: 500 }] } }, vi.fn());
    // Hidden cells stay in the group's list, so only the active ones are compared.
    const shown = () => p.rewardGroup!.list.filter((n) => n.active).map((n) => {
      const cell = n.getComponent(ComItem2) as BoosterCell;
      return [cell.itemData?.itemId, cell.downLab?.string];
    });
    expect(shown()).toEqual([[13, getItemCfgById(13)!.itemName + 'x2'], [1, getItemCfgById(1)!.itemName + 'x500']]);
    // The same panel is shown again with one item in place of two; the second cell must be hidden
    // and the first must show the new item and count.
    p.show({ res: { recvId: 'bb3', rewards: { items: [{ itemId: 1, itemNum: 7 }] } } as never, startGameCallBack: () => {} });
    expect(shown()).toEqual([[1, getItemCfgById(1)!.itemName + 'x7']]);
  });

  it('the close button never starts the game', () => {
    const start = vi.fn();
    const p = booster({ recvId: 'bb2', rewards: { items: [{ itemId: 13, itemNum: 1 }] } }, start);
    p.onClickclose();
    // Clicking start after the close would run the callback if closing had not dropped it.
    p.onClickStart();
    expect(start).not.toHaveBeenCalled();
  });

  it('a returning player sees a row per reward; collecting opens the pop-up and closes', () => {
    // The returning rewards are read from a shared slice, not passed to show, so the slice is
    // filled before the panel is built and emptied at the end of the test.
    launchParams.setReactiveRewards([{ itemId: 1, itemNum: 500 }, { itemId: 13, itemNum: 2 }]);
    const root = buildReturnRewardPanel();
    root.setParent(canvas);
    const p = root.getComponent('ReturnRewardPanel') as ReturnRewardPanel;
    director.tick(0);
    p.show();
    expect(p.rows.length).toBe(2);
    // Watched only from here on, so the count below covers the closing caused by collecting.
    const closed = vi.spyOn(p, 'close');
    p.onBtnGet();
    expect(sent).toContainEqual(['reactive']);
    // Collecting only sends the request; the pop-up and the closing follow from this event, which
    // carries the received items.
    dispath(EventConst.ReactiveRewardsRecv, [onWire('item.Item', { itemId: 1, itemNum: 500 })]);
    expect([popups.length, closed.mock.calls.length]).toEqual([1, 1]);
    launchParams.setReactiveRewards(null);
  });
});
