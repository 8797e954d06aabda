import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { flush } from '../../widgets/common/widgetTestKit';
import { isOpen, open } from '../dialogs/dialogTestKit';
import { CnResultHead2 } from './CnResultHead2';
import { ME, setupResult, type ResultKit } from './resultTestKit';
import { VuRuvorResult3 } from './VuRuvorResult3';

// The results of games against the engine, endgames and the tutorial.

let kit: ResultKit;
const P = VuRuvorResMap.PREFAB;
const S = VuRuvorResMap.SOUND;

beforeEach(() => {
  kit = setupResult({}, ['showExitDialog']);
});
afterEach(() => kit.done());

describe('the engine game\'s result', () => {
  const endData = (resultType: number) => ({
    resultType,
    players: [{ avatar: 'h1', nickname: '小明(我)', id: ME }, { avatar: '', nickname: '电脑棋手', id: 43006 }],
  });

  async function openEngine(resultType: number, cont: () => void = () => {}): Promise<VuRuvorResult3> {
    const dlg = await open(P.VURUVOR_RESULT3, VuRuvorResult3, [endData(resultType), cont]);
    await flush();
    return dlg;
  }

  it.each([
    ['loss', 0, S.GAME_RESULT_LOSE, ['loser_begin', 'loser_loop'], 'img_vs_lose', -1],
    ['win', 1, S.GAME_RESULT_WIN, ['win_begin', 'win_loop'], 'img_vs_win', ME],
    ['draw', 2, S.GAME_RESULT_WIN, ['dogfall_begin', 'dogfall_loop'], 'img_vs_win', 0],
  ])('a %s: its sound, animations, versus frame and settlement winner; the own head only', async (_n, type, sound, anims, vs, winner) => {
    const sounds = vi.spyOn(AudioManager.instance, 'playSound');
    const notify = vi.spyOn(Notification.instance, 'notify');
    const dlg = await openEngine(type);
    const notices = notify.mock.calls.filter((c) => c[0] === VuRuvorResMap.NOTIFY.VURUVOR_RESULT_DIALOG_EVENT).map((c) => c[1]);
    expect(sounds.mock.calls.map((c) => c[0])).toContain(sound);
    const track = dlg.spine!.getCurrent(0)!;
    expect(track.animation.name).toBe(anims[0]);
    expect(dlg.imgVS!.spriteFrame!.name).toBe(vs);
    expect(kit.calls.c2sPlaySettle).toEqual([[3, winner, '']]);
    expect(kit.calls.c2sPlayStatusChange).toEqual([[3, 2]]);
    expect(notices).toEqual([{ isShow: true }]);
    expect(dlg.headL!.children.length).toBe(1);
    expect(dlg.headR!.getComponentsInChildren(CnResultHead2)).toEqual([]);
    const head = dlg.headL!.children[0]!.getComponent(CnResultHead2)!;
    expect([head.playerData!.id, head.nickname!.string, head.blueNode!.active]).toEqual([ME, '小明(我)', true]);
    expect(dlg.rebootName!.string).toBe('电脑棋手');
    expect(dlg.bg!.active).toBe(false);
    kit.env.advance(0.35);
    expect(dlg.bg!.active).toBe(true);
    kit.env.advance(1.3);
    expect(dlg.spine!.getCurrent(0)!.animation.name).toBe(anims[1]);
  });

  it('shown twice in a row keeps one head; without players it draws none', async () => {
    await openEngine(1);
    const dlg = await openEngine(0);
    expect(dlg.headL!.children.length).toBe(1);
    dlg.show({ resultType: 2 }, null);
    expect(dlg.headL!.children.length).toBe(0);
  });

  it('the next engine game\'s start closes it, whether or not continue was pressed; continue calls the root', async () => {
    const cont = vi.fn();
    let dlg = await openEngine(0, cont);
    dlg.onContinueClicked();
    expect(cont).toHaveBeenCalledTimes(1);
    GFacade.getIns().event(EventConst.s2cBattleAIStart);
    expect(isOpen(dlg.node)).toBe(false);
    expect(dlg.spine!.getCurrent(0)).toBeNull();
    dlg = await openEngine(1, cont);
    GFacade.getIns().event(EventConst.s2cBattleAIStart);
    expect(isOpen(dlg.node)).toBe(false);
    expect(cont).toHaveBeenCalledTimes(1);
  });

  it('review hides it without closing; return asks the root to leave once within 0.5 s', async () => {
    const dlg = await openEngine(1);
    const notify = vi.spyOn(Notification.instance, 'notify');
    dlg.onReviewClicked();
    const notices = notify.mock.calls.filter((c) => c[0] === VuRuvorResMap.NOTIFY.VURUVOR_RESULT_DIALOG_EVENT).map((c) => c[1]);
    expect([notices, dlg.node.active, dlg.node.isValid]).toEqual([[{ isShow: false }], false, true]);
    dlg.node.active = true;
    const button = new Node('btnReturn');
    dlg.onReturnClicked(button);
    dlg.onReturnClicked(button);
    expect(kit.commands.showExitDialog).toEqual([undefined]);
  });
});
