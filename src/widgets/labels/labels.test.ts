/*
 * Checks the small text and progress components on hand-built nodes, without prefabs. Each test
 * gets a fresh widget environment and a rank table written in beforeEach; the help text comes from
 * a language table set in its own test. The components are then called directly and their labels,
 * sizes and active flags compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label, Node, RichText, UITransform } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setCfgTable } from '../../framework/config/DataLocator';
import { setupWidgets, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { BlackBubbleComp } from './BlackBubbleComp';
import { descLabItem } from './descLabItem';
import { DuanweiLevelLabel } from './DuanweiLevelLabel';
import { HelpTips } from './HelpTips';
import { MaskProgress } from './MaskProgress';
import { UIProgress } from './UIProgress';

let env: WidgetEnv;
beforeEach(() => {
  env = setupWidgets();
  const ranks: Record<number, { id: number; name: string }> = {};
  // Covers both edges of several tiers. Level 13 is left out on purpose of the missing-row test
  // below.
  for (const lv of [0, 8, 9, 11, 12, 17, 18, 30]) ranks[lv] = { id: lv, name: '段位' + lv };
  setCfgTable(CfgNameEnum.RankScoreMatch, ranks);
});
afterEach(() => env.done());

const lab = (name: string, parent?: Node): Label => {
  const n = new Node(name);
  if (parent) n.setParent(parent);
  return n.addComponent(Label);
};

describe('DuanweiLevelLabel', () => {
  const TIERS = ['yeyvLvLab', 'qishiLvLab', 'dashiLvLab', 'tedaLvLab', 'dingjiLvLab'] as const;
  function tier(): DuanweiLevelLabel {
    const c = new Node('rank').addComponent(DuanweiLevelLabel);
    // Each label sits on its own child node, since showRankLevel switches whole nodes on and off.
    for (const k of TIERS) c[k] = lab(k, c.node);
    return c;
  }
  // New nodes start active, so a single name here also proves that the other four were hidden.
  const shown = (c: DuanweiLevelLabel): string[] => TIERS.filter((k) => c[k]!.node.active);

  it.each([[0, 'yeyvLvLab'], [8, 'yeyvLvLab'], [9, 'qishiLvLab'], [12, 'dashiLvLab'], [17, 'tedaLvLab'], [18, 'dingjiLvLab'], [30, 'dingjiLvLab']])(
    'level %i shows %s with the row name', (lv, name) => {
      const c = tier();
      c.showRankLevel(lv);
      expect(shown(c)).toEqual([name]);
      expect(c[name as (typeof TIERS)[number]]!.string).toBe('段位' + lv);
    });

  it('a level the table lacks keeps the labels as they were', () => {
    const c = tier();
    c.showRankLevel(9);
    // Level 13 would belong to the third tier, but with no row the call returns early and the
    // label of level 9 stays.
    c.showRankLevel(13);
    expect(shown(c)).toEqual(['qishiLvLab']);
  });
});

describe('small texts', () => {
  it('fills the help text when it starts; the bubble follows isShow; the rich line takes its text', () => {
    setCfgTable(CfgNameEnum.Language, { 1055: { id: 1055, desc: '长按查看' } });
    const help = new Node('help').addComponent(HelpTips);
    help.tipsLabel = lab('t', help.node);
    help.node.setParent(env.ui.canvas);
    // HelpTips fills its label in start, which needs a frame to run after the node joins the
    // canvas.
    env.advance(1 / 60);
    expect(help.tipsLabel.string).toBe('长按查看');
    const bubble = new Node('bubble').addComponent(BlackBubbleComp);
    bubble.descLab = lab('d', bubble.node);
    // The text is written even while the bubble stays hidden.
    bubble.setData({ desc: '+10%', isShow: false });
    expect([bubble.node.active, bubble.descLab.string]).toEqual([false, '+10%']);
    bubble.setData({ desc: '+20%', isShow: true });
    expect(bubble.node.active).toBe(true);
    const line = new Node('line').addComponent(descLabItem);
    line.descLab = new Node('r').addComponent(RichText);
    line.setDesc('<b>x</b>');
    expect(line.descLab.string).toBe('<b>x</b>');
  });
});

describe('progress bars', () => {
  function bar(): UIProgress {
    const p = new Node('progress').addComponent(UIProgress);
    p.bgUiTrans = new Node('bg').getComponent(UITransform)!;
    // With a background width of 400, the expected bar width is 400 times the ratio.
    p.bgUiTrans.setContentSize(400, 20);
    p.barUiTrans = new Node('bar').getComponent(UITransform)!;
    p.curValue = lab('v');
    p.barEff = new Node('eff');
    return p;
  }

  // The effect needs a ratio strictly above 0.09, so 0.09 hides it and 0.1 shows it. Percentages
  // round down: 0.005 gives 0%. An empty text is kept as given and only undefined falls back to
  // the percentage. The ratio is not clamped, so 1.2 makes the bar 480 wide.
  it.each([
    [0.09, undefined, 36, '9%', false], [0.1, undefined, 40, '10%', true], [0.005, undefined, 2, '0%', false],
    [1, undefined, 400, '100%', true], [0.5, '', 200, '', true], [1.2, '3/2', 480, '3/2', true],
  ])('ratio %s with text %j: width %s, "%s", effect %s', (ratio, text, width, shown, eff) => {
    const p = bar();
    p.setData(ratio, 5, text);
    expect(p.barUiTrans!.width).toBeCloseTo(width);
    expect(p.curValue!.string).toBe(shown);
    expect(p.barEff!.active).toBe(eff);
    // The effect sits at the bar's end plus the offset 5 passed above, so 0.1 puts it at 40 + 5 =
    // 45.
    if (eff) expect(p.getBarEffNode()!.position.x).toBeCloseTo(width + 5);
  });

  it('the mask uncovers a share of the full bar; sizes given once stay', () => {
    const m = new Node('m').addComponent(MaskProgress);
    m.maskUiTransform = new Node('mask').getComponent(UITransform)!;
    m.curBarUiTransform = new Node('bar').getComponent(UITransform)!;
    // Unlike UIProgress, the ratio is clamped: 1.5 counts as 1 and uncovers the default width of
    // 120.
    m.setProgress(1.5);
    expect([m.maskUiTransform.width, m.curBarUiTransform.width]).toEqual([120, 120]);
    m.setProgress(-1, 200, 40);
    expect([m.maskUiTransform.width, m.maskUiTransform.height]).toEqual([0, 40]);
    // No sizes are passed, so 200 by 40 from the previous call still holds and the mask becomes
    // 200 * 0.25 = 50 wide.
    m.setProgress(0.25);
    expect([m.maskUiTransform.width, m.curBarUiTransform.width, m.curBarUiTransform.height]).toEqual([50, 200, 40]);
  });
});
