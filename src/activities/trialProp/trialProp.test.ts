/*
 * Checks the trial dialog's text helpers and its decline button, with tips, dialogs and the
 * launcher command replaced by recorders or stubs. The UI manager, command center and user manager
 * are shared singletons, so the fakes are set up before each test and taken away after it. The
 * second test takes one dialog through both outcomes by changing nothing but the gold count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { UserManager } from '../../player/UserManager';
import { loadShopTables } from '../../../test/support/shopTestKit';
import { lowGoldTip, roomLaunchText, trialTip, type TrialProp } from './TrialProp';
import { buildTrialProp } from './trialPropPrefab';

describe('the trial prop', () => {
  let tips: string[];
  let launches: unknown[];
  beforeEach(async () => {
    await loadShopTables();
    makeUIScene();
    tips = [];
    launches = [];
    vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, t) => { tips.push(t); });
    vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(() => undefined as never);
    CommandCenter.getInstance().addCommand('launcher', (t?: unknown) => { launches.push(t); });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    CommandCenter.getInstance().removeFunction('launcher');
    // The room is state pushed into a singleton, which restoreAllMocks does not undo, so it is
    // cleared by hand.
    UserManager.instance.pushRoomInfo(null);
  });

  it('reads its tip and builds a launch text only from a sound id and address', () => {
    expect([trialTip(6005), trialTip(3)]).toEqual(['观看视频免费获得表情', '观看视频免费获得道具']);
    expect(roomLaunchText(69, 'A')).toBe('vuruvor_game  69 0 A/69 0 0');
    // A space in the id, a space in the address and an empty address each give null instead of a
    // partly built text.
    expect([roomLaunchText('6 9', 'A'), roomLaunchText(69, 'a b'), roomLaunchText(69, '')]).toEqual([null, null, null]);
  });

  it('declining with too little gold tips the room\'s minimum; with enough it launches the room', () => {
    const root = buildTrialProp();
    root.setParent(director.getScene());
    const p = root.getComponent('TrialProp') as TrialProp;
    // Type 6005 selects the expression title; the two titles share one place, so exactly one may
    // be active.
    p.show({ type: 6005, id: 40009, proptype: 2 });
    expect([p.propTitle!.active, p.expressionTitle!.active]).toEqual([false, true]);
    UserManager.instance.pushRoomInfo({ id: 69, type: 1, minscore: 100, address: 'ws://h:1' });
    const gold = vi.spyOn(ItemUtil, 'getBagItemCount').mockReturnValue(50);
    // 50 gold against a minscore of 100: one tip is shown and the launcher is not called.
    p.onBtnClick(null, 0);
    expect([tips[0], launches]).toEqual([lowGoldTip(100), []]);
    expect(tips[0]).toBe('您的金豆少于100暂不能进入房间,请前往获取金豆');
    // The same dialog and room with 500 gold pass the minimum, so the launch text is built from
    // room id 69 and its address.
    gold.mockReturnValue(500);
    p.onBtnClick(null, 0);
    expect(launches).toEqual(['vuruvor_game  69 0 ws://h:1/69 0 0']);
    p.onClickclose();
  });
});
