/*
 * Exercises tabs as a panel would: fields are filled in, records are given through `setData` or
 * `initData`, then touches and bus events are sent. Results are read from the callbacks, the
 * active look nodes and the red dots. The group tests cover choice, refusal and listening; the
 * red-dot tests replace the service with one that reads a local set of lit ids.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label, Node, UIOpacity } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { setupWidgets, tap, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { AddToggleItem } from './AddToggleItem';
import { CustomRedToggleItem } from './CustomRedToggleItem';
import { CustomRedToggleItem2 } from './CustomRedToggleItem2';
import { RedDotSeam, type INodeRedDot } from './RedDotSeam';
import type { ToggleBehaviour } from './ToggleBehaviour';
import { ToggleItem } from './ToggleItem';

let env: WidgetEnv;
// The seam is a module-level object, so a replaced service or bound badge would otherwise carry
// over into the next test.
beforeEach(() => { env = setupWidgets(); RedDotSeam.reset(); });
afterEach(() => { RedDotSeam.reset(); env.done(); });

/** A tab laid out side by side with its group's others, touchable. */
function tab<T extends ToggleItem>(cls: new () => T, groupId: number, idx: number, x = idx * 200): T {
  // Tabs are 180 wide and 200 apart, which leaves a gap of 20, and each group has its own row, so
  // a tap lands on one tab only.
  const node = new Node('tab' + groupId + '_' + idx);
  node.setContentSize(180, 80);
  node.setPosition(x, 300 + groupId * 200, 0);
  const t = node.addComponent(cls);
  t.normal = new Node('normal');
  t.select = new Node('select');
  t.normal.setParent(node);
  t.select.setParent(node);
  t.clickNode = node;
  t.groupId = groupId;
  t.idx = idx;
  // Joins the canvas last, when the look nodes, click node and numbers are already in place.
  node.setParent(env.ui.canvas);
  return t;
}

/**
 * One letter per tab: "S" for the selected look, "n" for the normal one, "-" for neither. "S" wins
 * if both are active.
 */
const looks = (tabs: ToggleItem[]): string => tabs.map((t) => (t.select!.active ? 'S' : t.normal!.active ? 'n' : '-')).join('');

function group(n: number, groupId = 0): { tabs: ToggleItem[]; calls: ToggleBehaviour[]; sounds: boolean[] } {
  const tabs = Array.from({ length: n }, (_, i) => tab(ToggleItem, groupId, i));
  const calls: ToggleBehaviour[] = [];
  const sounds: boolean[] = [];
  tabs.forEach((t, i) => t.setData({
    custom: { page: i },
    isSelect: i === 1,
    // The sound flag is copied at call time, because the same record object is rewritten before
    // each callback and would later show only its last value.
    clickFun: (r) => { calls.push(r); sounds.push(!!r.playSound); },
  }));
  return { tabs, calls, sounds };
}

describe('ToggleItem group', () => {
  it('the tab marked selected is chosen once without sound; a touch chooses another with sound', () => {
    const { tabs, calls, sounds } = group(3);
    expect(calls.map((c) => (c.custom as { page: number }).page)).toEqual([1]);
    expect(sounds).toEqual([false]);
    expect(looks(tabs)).toBe('nSn');
    tap(tabs[2].node);
    expect(sounds).toEqual([false, true]);
    expect(looks(tabs)).toBe('nnS');
  });

  it('the callback runs before the looks change', () => {
    const tabs = [tab(ToggleItem, 0, 0), tab(ToggleItem, 0, 1)];
    const seen: string[] = [];
    // Reads the looks from inside the callback, so "nn" proves the group event had not yet
    // switched them.
    tabs.forEach((t) => t.setData({ clickFun: () => seen.push(looks(tabs)) }));
    tap(tabs[1].node);
    expect(seen).toEqual(['nn']);
    expect(looks(tabs)).toBe('nS');
  });

  it('a refused choice changes neither page nor looks; other groups are untouched', () => {
    const a = group(2, 0);
    const b = group(2, 1);
    a.tabs[0].setData({ clickFun: (r) => a.calls.push(r), isClickFun: () => false });
    tap(a.tabs[0].node);
    // The one call is tab 1 being chosen during setup; the refused tap adds none.
    expect(a.calls).toHaveLength(1);
    expect(looks(a.tabs)).toBe('nS');
    tap(b.tabs[0].node);
    expect(looks(b.tabs)).toBe('Sn');
    // The event carries group 1, so the tabs of group 0 keep their looks.
    expect(looks(a.tabs)).toBe('nS');
  });

  it('a hidden tab marked selected still calls back and leads its group\'s looks', () => {
    const tabs = [tab(ToggleItem, 0, 0), tab(ToggleItem, 0, 1)];
    let called = 0;
    // Set up first, so this tab is already listening when the hidden one is chosen.
    tabs[1].setData({ clickFun: () => {} });
    tabs[0].setData({ clickFun: () => { called++; }, isHide: true, isSelect: true });
    expect(tabs[0].node.active).toBe(false);
    expect(called).toBe(1);
    expect(tabs[1].normal!.active).toBe(true);
  });

  it('a tab disabled and enabled again is deaf until its next setData; setData twice listens once', () => {
    const { tabs, calls } = group(2);
    tabs[0].setData({ clickFun: (r) => calls.push(r) });
    tap(tabs[0].node);
    // One call comes from setup and one from the tap. A second listener left by the repeated
    // `setData` would have made it three.
    expect(calls).toHaveLength(2);
    tabs[0].node.active = false;
    tabs[0].node.active = true;
    tap(tabs[0].node);
    // Sent by hand for tab 1: a listening tab 0 would fall back to its normal look, but it keeps
    // the selected one.
    dispath(EventConst.ToggleGroup, { data: {}, groupId: 0, idx: 1 });
    expect(calls).toHaveLength(2);
    expect(tabs[0].select!.active).toBe(true);
  });

  it('AddToggleItem takes its title and number from the record', () => {
    const tabs = [tab(AddToggleItem, 5, 0), tab(AddToggleItem, 5, 1)];
    tabs.forEach((t) => { t.titLab = new Node('tit').addComponent(Label); });
    tabs[0].setData({ title: '好友', idx: 4, clickFun: () => {} });
    tabs[1].setData({ title: '全部', idx: 9, clickFun: () => {}, isSelect: true });
    // The numbers 4 and 9 from the records replace the 0 and 1 given at creation, and the choice
    // then works by the new numbers.
    expect(tabs.map((t) => [t.titLab!.string, t.idx])).toEqual([['好友', 4], ['全部', 9]]);
    expect(looks(tabs)).toBe('nS');
  });
});

describe('red dots', () => {
  let lit: Set<number>;
  beforeEach(() => {
    lit = new Set();
    // Installed before any tab is made, because a tab keeps the first service it finds. The model
    // reads `lit` on each check, so ids added later count.
    RedDotSeam.redDotService = () => ({ onRegister: () => {}, c2sRedDotOperation: () => {}, c2sRedDotList: () => {}, model: { redDotIsShow: (id: number) => lit.has(id) } });
  });

  const dot = (t: ToggleItem): boolean => !!t.node.getChildByName('badge_dot')?.active;

  it.each([0, 55])('red dot %i the server does not show: no dot; a push showing it lights it on the next frame', (id) => {
    const t = tab(CustomRedToggleItem, 0, 0);
    // Comes before `setData` so that the red-dot info is there when the tab registers its events.
    t.initData({ groupId: 0, idx: 0, redDotInfo: { id, offsetX: 10, offsetY: 12, scale: 0.8 } });
    t.setData({ clickFun: () => {} });
    env.advance(1 / 60);
    expect(dot(t)).toBe(false);
    lit.add(55);
    dispath(EventConst.s2cPushRedDot);
    // The push only queues a check; the registry runs it on the next frame.
    expect(dot(t)).toBe(false);
    env.advance(1 / 60);
    // Only id 55 was added to the lit set, so the tab with id 0 stays dark after the same push.
    expect(dot(t)).toBe(id === 55);
    // No `redPoint` node is set here, so the call has nothing to switch.
    t.showRedPoint();
  });

  it('the rank tab\'s markers: hidden for id 0, reset to the id otherwise; its looks fade', () => {
    const resets: number[] = [];
    const marker = (): INodeRedDot => {
      const node = new Node('marker');
      return { node, resetRedDot: (info) => resets.push(info.redDotId) };
    };
    const tabs = [tab(CustomRedToggleItem2, 3, 0), tab(CustomRedToggleItem2, 3, 1)];
    tabs.forEach((t, i) => {
      t.normalRedDot = marker();
      t.selectRedDot = marker();
      t.normalOpacity = t.normal!.addComponent(UIOpacity);
      t.selectOpacity = t.select!.addComponent(UIOpacity);
      t.initData({ groupId: 3, idx: i, name: '周榜', redDotInfo: { id: i === 0 ? 0 : 77 } });
      t.setData({ clickFun: () => {} });
    });
    expect([tabs[0].normalRedDot!.node.active, tabs[0].selectRedDot!.node.active]).toEqual([false, false]);
    // Both entries come from the second tab's two markers; the first tab has id 0 and resets none.
    expect(resets).toEqual([77, 77]);
    tap(tabs[1].node);
    expect(tabs[1].normalOpacity!.opacity).toBe(0);
    expect(tabs[0].selectOpacity!.opacity).toBe(0);
    // Longer than the 0.05 s fade, so both incoming looks have reached full opacity.
    env.advance(0.1);
    expect(tabs[1].selectOpacity!.opacity).toBe(255);
    expect(tabs[0].normalOpacity!.opacity).toBe(255);
    expect(looks(tabs)).toBe('nS');
  });
});
