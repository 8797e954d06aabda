/*
 * Opens the rule panels and the treasure box by their show commands and checks which heading, text
 * and items a given record leads to. The records differ in form: an object inside `args`, a bare
 * settings key, or a list of positional values. `openByCommand` flushes and insists on a single
 * open panel, after which a frame is advanced before the close button is tapped. The closing
 * checks differ too, since `GameRule` returns to its pool while the other two are destroyed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constant } from '../../framework/const/Constant';
import { ComItem3 } from '../items/ComItem3';
import { flush, setupWidgets, tap, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { closedState, openByCommand, registerDialogs } from '../../../test/support/dialogTestHelpers';
import type { GameRule } from './GameRule';
import type { Rule } from './Rule2';
import type { TreasureBoxPanel } from './TreasureBoxPanel';
import { showGameRule } from '../../framework/ad/rewardFunctions';
import { findOpen } from '../../../test/support/commonWidgetTestKit';

let env: WidgetEnv;
beforeEach(() => {
  // The chat-room text carries a colour tag on purpose: the `Rule2` test below expects to see that
  // tag as plain characters.
  env = setupWidgets({ chat_room_desc: '聊天室规则：<color=#ff0000>文明发言</color>', play_rule_desc: '玩法' });
  registerDialogs();
});
afterEach(() => env.done());

describe('GameRule', () => {
  // The title picks one of three headings, and exactly one is active in each row. An empty or
  // undefined title counts as the activity rules (picture 1), the play rules have picture 2, and
  // another title such as the rank one is written in the label.
  it.each([
    ['活动规则', [true, false, false]],
    ['', [true, false, false]],
    [undefined, [true, false, false]],
    ['玩法说明', [false, true, false]],
    ['段位说明', [false, false, true]],
  ])('title %j shows [picture 1, picture 2, label] %j', async (title, shown) => {
    const p = await openByCommand<GameRule>(Constant.InvokeCommand.SHOW_GAMERULE, { args: [{ title, content: '规则正文' }] }, 'GameRule');
    expect([p.titleIcon1!.active, p.titleIcon2!.active, p.titleLab!.node.active]).toEqual(shown);
    // The label's text is checked only where the label is the heading shown; in the other rows it
    // is hidden.
    if (shown[2]) expect(p.titleLab!.string).toBe(title);
    expect(p.txt!.string).toBe('规则正文');
  });

  it('opens through the shared showGameRule and closes into its pool', async () => {
    // Content comes first and title second in this call. It is not awaited, so the flush after it
    // lets the panel load.
    showGameRule('内容', '玩法说明');
    await flush();
    const [p] = findOpen<GameRule>('GameRule');
    expect(p.titleIcon2!.active).toBe(true);
    env.advance(1 / 60);
    tap(p.node.getChildByPath('window/closeBtn')!);
    // Pooled straight after the tap, with no frame in between, unlike the destroyed panels below.
    expect(closedState(p.node)).toBe('pooled');
  });
});

describe('Rule2', () => {
  it('a bare key shows that server setting, as written, under the activity-rules picture', async () => {
    // The record is the bare key itself, with no `args` around it.
    const p = await openByCommand<Rule>(Constant.InvokeCommand.SHOW_RULE2, 'chat_room_desc', 'Rule2');
    expect(p.titleIcon!.active).toBe(true);
    expect(p.title!.node.active).toBe(false);
    // Joins the text runs and drops zero-width spaces, so the check does not depend on how the
    // label splits its text.
    const shown = p.txt!.runs.map((r) => (r.kind === 'text' ? r.text : '')).join('').replace(/\u200B/g, '');
    expect(shown).toBe('聊天室规则：<color=#ff0000>文明发言</color>');
  });

  it('a key the server did not send gives an empty text', async () => {
    // An unknown key must show neither the key nor the word "undefined".
    const p = await openByCommand<Rule>(Constant.InvokeCommand.SHOW_RULE2, 'no_such_desc', 'Rule2');
    expect(p.txt!.string).toBe('');
  });

  it('a language id with its heading text; the close button destroys the panel', async () => {
    // Id, heading and a true flag: in this form the text comes from the language table, whereas a
    // bare key reads a server setting.
    const p = await openByCommand<Rule>(Constant.InvokeCommand.SHOW_RULE2, { args: ['1169', '用户协议', true] }, 'Rule2');
    expect(p.txt!.string).toBe('<b>用户协议</b>正文');
    // Heading picture and heading label exclude each other: giving a heading text turns the
    // picture off.
    expect([p.titleIcon!.active, p.title!.node.active, p.title!.string]).toEqual([false, true, '用户协议']);
    env.advance(1 / 60);
    tap(p.node.getChildByPath('window/closeBtn')!);
    // The destroyed state is checked after one more frame.
    env.advance(1 / 60);
    expect(closedState(p.node)).toBe('destroyed');
  });
});

describe('TreasureBoxPanel', () => {
  it('three items without names; show and close reported once; the close handler runs', async () => {
    let closed = 0;
    // The amounts 100, 2 and 1 become "X100", "X2" and "X1", so a single item still shows its
    // count.
    const itemList = [{ itemId: 1, itemNum: 100 }, { itemId: 16, itemNum: 2 }, { itemId: 3001, itemNum: 1 }];
    const p = await openByCommand<TreasureBoxPanel>(Constant.InvokeCommand.SHOW_TREASURE_BOX,
      { args: [{ itemList, closeCallBack: () => { closed++; } }] }, 'TreasureBoxPanel');
    // The reward cells are read only after a frame and a flush, once the list has had time to
    // fill.
    env.advance(1 / 60);
    await flush();
    const cells = p.rewardList!.itemList!.displayItems.map((n) => n.getComponent(ComItem3)!);
    expect(cells.map((c) => c.num!.string)).toEqual(['X100', 'X2', 'X1']);
    expect(cells.every((c) => !c.downName!.node.active)).toBe(true);
    expect(p.descLab!.string).toBe('');
    tap(p.node.getChildByPath('window/closeBtn')!);
    env.advance(1 / 60);
    expect(closed).toBe(1);
    expect(closedState(p.node)).toBe('destroyed');
    // Comparing the filtered list as a whole fixes the order, show before close, and one report of
    // each. The space at the end of each string is part of the expected text.
    expect(env.tracks.filter((t) => t.includes('7500001'))).toEqual(['event 7500001 page chess show ', 'event 7500001 page chess close ']);
  });

  it('an empty list leaves the panel as it was; a description is shown with items', async () => {
    // With no items the description is ignored as well, so the label stays empty although
    // `descTxt` is given.
    const p = await openByCommand<TreasureBoxPanel>(Constant.InvokeCommand.SHOW_TREASURE_BOX, { args: [{ itemList: [] , descTxt: '不显示' }] }, 'TreasureBoxPanel');
    expect(p.descLab!.string).toBe('');
    // `show` is called again on the open panel, this time with an item, and now both the
    // description and the reward arrive.
    p.show({ itemList: [{ itemId: 1, itemNum: 5 }], descTxt: '通关第3关可开启' });
    expect(p.descLab!.string).toBe('通关第3关可开启');
    expect(p.rewardList!.rewards).toHaveLength(1);
  });
});
