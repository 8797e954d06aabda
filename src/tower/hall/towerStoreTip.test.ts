/*
 * Checks the replace tip and the confirm panel as real node trees, with the service stubbed and
 * time faked. The helpers tip() and confirm() build a dialog in a new scene, silence its close()
 * and show it with the given arguments; tests then press handlers directly and dispatch server
 * replies as events. Requests end up in sent, while the outcome is read from the close spy, the
 * callbacks and the state of the buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { type Node, UITransform } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { loadGameTables } from '../../../test/support/towerTables';
import { replaceCellX, TowerMysteriousStoreTip } from './TowerMysteriousStoreTip';
import { TowerSecondConfirmPanel } from './TowerSecondConfirmPanel';
import { buildTowerMysteriousStoreTip, buildTowerSecondConfirmPanel } from './towerStorePrefab';

let time: FakeTime;
const sent: number[] = [];
/**
 * Notes the id passed with a replace request, which is the owned skill to give up and not the new
 * one.
 */
class Tower { onRegister(): void {} c2sSkillReplaceReq(id: number): void { sent.push(id); } }

beforeEach(() => {
  loadGameTables();
  time = installFakeTime();
  Utils.LAST_CLICK_OBJECT = null;
  sent.length = 0;
  GFacade.getIns().registerProxy(ServiceEnum.TowerService, Tower, true);
});
afterEach(() => {
  vi.restoreAllMocks();
  time.uninstall();
});

/**
 * Closing is replaced by a spy, so the dialog can still be inspected after it would have gone. The
 * zero-length tick runs one frame without moving time before positions are read.
 */
function tip(propId: number, active: number[], passive: number[], onConfirm = vi.fn()) {
  makeUIScene();
  const node = buildTowerMysteriousStoreTip();
  node.setParent(director.getScene()!);
  const d = node.getComponent(TowerMysteriousStoreTip)!;
  const close = vi.spyOn(d, 'close').mockImplementation(() => undefined);
  d.show({ propId, activeProps: active, passiveProps: passive, onConfirm });
  director.tick(0);
  return { d, close, onConfirm };
}
const xs = (d: TowerMysteriousStoreTip) => d._slotItemNodes.map((n) => n.position.x);

describe('the replace tip', () => {
  it.each([
    ['an active skill with two actives owned', 302, [301, 303], [307], [-43, 43]],
    ['a passive skill with six owned', 313, [301], [307, 308, 309, 310, 311, 312], [-215, -129, -43, 43, 129, 215]],
  ])('%s: cells centred on the row, the first selected', (_n, propId, a, p, want) => {
    // With a pitch of 86, two cells sit at plus and minus 43, and six start at -2.5 * 86 = -215.
    // The skill's kind decides which owned list is offered: 302 gets the two actives, 313 the six
    // passives.
    const { d } = tip(propId, a, p);
    expect(xs(d)).toEqual(want);
    expect(d._selectedIdx).toBe(0);
    expect(d.SwitchBtn!.interactable).toBe(true);
  });

  it('lays the new skill, its name and text, the question, the slots, their text and the buttons apart, the texts wrapped inside the frame', () => {
    // the two longest texts of the table, each of two lines
    const { d } = tip(322, [304, 305], []);
    const win = d.node.getChildByName('window')!;
    const cell = d.newItemCom!.node;
    const parts: Array<[string, Node]> = [
      ['the title', win.getChildByName('title')!], ['the new skill', cell.getChildByName('Bg')!], ['its name', cell.getChildByName('Name')!],
      ['its text', d.desc!.node], ['the question', win.getChildByName('pick')!], ['the slots', d._slotItemNodes[0]!],
      ['the slot\'s text', d.desc2!.node], ['the buttons', d.SwitchBtn!.node],
    ];
    const box = (n: Node) => n.getComponent(UITransform)!.getBoundingBoxToWorld();
    // A box without height would pass the gap check without proving anything, so sizes are checked
    // first.
    for (const [, n] of parts) expect(box(n).height).toBeGreaterThan(0);
    // The parts are listed from top to bottom. After slice(1), index i points at the part above
    // the current one, and the gap is that part's lower edge minus this one's upper edge. Less
    // than 4 units counts as touching, and the pair's names appear in the failure message.
    const touching = parts.slice(1).map(([what, n], i) => [parts[i]![0] + ' / ' + what, box(parts[i]![1]).yMin - box(n).yMax] as const)
      .filter(([, gap]) => gap < 4).map(([what]) => what);
    expect(touching).toEqual([]);
    const frame = box(win);
    // Texts 520 wide in a window of 620 leave 50 at each side, 10 more than the margin demanded
    // here.
    const outside = [d.desc!, d.desc2!].filter((l) => box(l.node).xMin < frame.xMin + 40 || box(l.node).xMax > frame.xMax - 40);
    expect([outside, d.desc!.lines.length, d.desc2!.lines.length]).toEqual([[], 2, 2]);
  });

  it('replaceCellX centres n cells', () => {
    // The middle cell of three stays at 0 and its neighbours are one pitch of 86 away.
    expect([replaceCellX(1, 0), replaceCellX(3, 0), replaceCellX(3, 2)]).toEqual([0, -86, 86]);
  });

  it('switch sends the selected owned skill; the matching reply closes and confirms the index', () => {
    const { d, close, onConfirm } = tip(313, [], [307, 308]);
    // Index 1 of the owned passives is 308, so that id is sent, while the confirm callback later
    // receives the index 1 and not the id.
    d.onSlotItemClick(1);
    d.onClickSwitch();
    expect(sent).toEqual([308]);
    // The button stays off while the answer is outstanding, which prevents a second request for
    // the same replacement.
    expect(d.SwitchBtn!.interactable).toBe(false);
    dispath(EventConst.s2cSkillReplaceRes, { skillId: 308, addSkillId: 313 });
    expect(close).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(1);
  });

  // Both answers end the waiting without a replacement. The first names 307 although 308 was sent;
  // the second is an error whose command index, a string, is that of the replace request.
  it.each([
    ['a reply for another skill', () => dispath(EventConst.s2cSkillReplaceRes, { skillId: 307, addSkillId: 313 })],
    ['a server error for the replace', () => dispath(EventConst.Error_Info_Response, { cmdIndex: String(EchoCmd.TOWER_SKILL_REPLACE), code: 9999, info: '' })],
  ])('%s re-enables switch and keeps the tip open', (_n, answer) => {
    const { d, close, onConfirm } = tip(313, [], [307, 308]);
    d.onSlotItemClick(1);
    d.onClickSwitch();
    answer();
    expect(d.SwitchBtn!.interactable).toBe(true);
    expect(close).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    // The second press comes 600 ms later and sends 308 again, so a failed attempt does not block
    // a retry.
    time.advance(600);
    d.onClickSwitch();
    expect(sent).toEqual([308, 308]);
  });

  it('an error for another request leaves the switch waiting; give up sends and calls nothing', () => {
    const { d, close, onConfirm } = tip(313, [], [307, 308]);
    d.onClickSwitch();
    // The error carries the shop purchase's command, so the tip must go on waiting for its own
    // answer.
    dispath(EventConst.Error_Info_Response, { cmdIndex: String(EchoCmd.TOWER_SHOP_BUY), code: 0, info: '' });
    expect(d.SwitchBtn!.interactable).toBe(false);
    const other = tip(313, [], [307, 308]);
    // The first dialog has already sent a request, so the list is emptied to show that giving up
    // adds none.
    sent.length = 0;
    other.d.onClickGiveUp();
    expect(sent).toEqual([]);
    expect(other.close).toHaveBeenCalledTimes(1);
    expect(other.onConfirm).not.toHaveBeenCalled();
    void close; void onConfirm;
  });

  it('selecting the selected cell again changes nothing', () => {
    const { d } = tip(313, [], [307, 308]);
    const before = d.desc2!.string;
    // Cell 0 is selected from the start, so this press repeats the current selection.
    d.onSlotItemClick(0);
    expect([d._selectedIdx, d.desc2!.string]).toEqual([0, before]);
  });
});

describe('the delete confirm', () => {
  // Close is silenced here too, which lets one test press both OK and cancel on the same panel.
  function confirm(args: Record<string, unknown>) {
    makeUIScene();
    const node = buildTowerSecondConfirmPanel();
    node.setParent(director.getScene()!);
    const d = node.getComponent(TowerSecondConfirmPanel)!;
    vi.spyOn(d, 'close').mockImplementation(() => undefined);
    d.show(args);
    return d;
  }

  // A flag left out counts as shown; a button is hidden by an explicit false.
  it.each([
    ['no flags', {}, [true, true]],
    ['OK hidden', { isShowOkBtn: false }, [false, true]],
    ['cancel hidden', { isShowCancelBtn: false }, [true, false]],
  ])('%s', (_n, args, want) => {
    const d = confirm(args);
    expect([d.okBtn!.active, d.cancleBtn!.active]).toEqual(want);
  });

  it('OK and cancel run their callbacks; the content goes to the area asked for', () => {
    const ok = vi.fn();
    const cancel = vi.fn();
    const d = confirm({ contentTxt: '您确定要删除', isMiddleContent: true, okCallback: ok, cancelCallback: cancel });
    // With isMiddleContent set, the text goes to the middle area and the ordinary one is switched
    // off, so the two never overlap.
    expect([d.middleContent!.node.active, d.content!.node.active, d.middleContent!.string]).toEqual([true, false, '您确定要删除']);
    d.onClickOk();
    d.onClickCancel();
    expect([ok.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1]);
  });
});
