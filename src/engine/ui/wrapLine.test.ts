import { describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { wrapLine } from './Label';
import { RichText } from './RichText';

// one unit a character: a width of 4 holds four characters
const byCount = (t: string): number => [...t].length;

describe('wrapping a line', () => {
  it.each([
    ['breaks between characters where no space is', '这个游客账号还没', ['这个游客', '账号还没']],
    ['takes the character before a full stop along, so the stop never starts a line', '建议先绑。', ['建议先', '绑。']],
    ['the same for a comma', '仍能回到，它', ['仍能回', '到，它']],
    ['and for a closing quote', '点“游客”', ['点“游', '客”']],
    ['and for a closing lenticular bracket (a grade after a name)', '【业余级】', ['【业余', '级】']],
    ['breaks at a space in Latin text', 'see you soon', ['see', 'you', 'soon']],
    ['leaves a line that fits as it is', '退出登录', ['退出登录']],
    ['keeps a percentage whole, moving its digits to the next line', '速降低20%', ['速降低', '20%']],
    ['keeps a decimal whole', '周围1.5格', ['周围', '1.5格']],
    ['breaks a number longer than the line between its digits', '1234567', ['1234', '567']],
  ])('%s', (_what, line, lines) => {
    expect(wrapLine(line, 4, byCount)).toEqual(lines);
  });

  it('measures a long line whole only near its breaks, not at every longer prefix (each shapes the run again)', () => {
    const runs: string[] = [];
    const line = '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。';
    const lines = wrapLine(line, 20, (t) => { if ([...t].length > 1) runs.push(t); return byCount(t); });
    expect(lines.map((l) => [...l].length)).toEqual([19, 20, 17]);
    // the whole line once, then a couple of prefixes at each of the two breaks
    expect(runs.length).toBeLessThanOrEqual(1 + 2 * 3);
  });
});

describe('wrapping a rich text', () => {
  it('never starts a line with a full stop: the character before it goes down with it', () => {
    const rt = new Node('rt').addComponent(RichText);
    rt.fontSize = 20;
    const perChar = (() => { rt.string = 'a'; return rt.node.width; })();
    rt.maxWidth = perChar * 5;
    rt.string = 'abcde.fg';
    expect(rt.lines.map((l) => l.map((r) => (r.kind === 'text' ? r.text : '')).join(''))).toEqual(['abcd', 'e.fg']);
    // across runs too: a coloured grade's closing bracket, or a closing bracket that opens the next run
    for (const markup of ['abcd<color=#ff0000>e]</color>fg', 'ab<color=#ff0000>cde</color>]fg']) {
      rt.string = markup;
      expect(rt.lines.map((l) => l.map((r) => (r.kind === 'text' ? r.text : '')).join('')), markup).toEqual(['abcd', 'e]fg']);
    }
    // a grade in lenticular brackets after a name goes down whole rather than break inside
    rt.maxWidth = 0;
    rt.string = 'name【ab';
    rt.maxWidth = rt.node.width + 1;
    rt.string = 'name【<color=#ff0000>ab</color>】：';
    expect(rt.lines.map((l) => l.map((r) => (r.kind === 'text' ? r.text : '')).join(''))).toEqual(['name', '【ab】：']);
  });
});
