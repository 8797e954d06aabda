/*
 * Sends outside names through the escape and then the real parser, checking that no tag opens and
 * no character is lost or added to what the player sees.
 */
import { describe, expect, it } from 'vitest';
import { parseRichText, type RichTextRun } from '../../engine';
import { escapeRichText, richColor } from './richTextEscape';

/**
 * Flattens runs to what the player reads. The zero-width spaces added by the escape are dropped,
 * so the result can equal the original name; an image becomes "[img]", so one that slipped through
 * would break that equality.
 */
const visible = (runs: RichTextRun[]): string =>
  runs.map((r) => (r.kind === 'text' ? r.text : r.kind === 'break' ? '\n' : '[img]')).join('').replace(/\u200B/g, '');

describe('escapeRichText', () => {
  it.each([
    ['<color=#ff0000>红</color>'],
    ['<on click="onBuy">买</on>'],
    ['<img src="vip" width=40 height=40/>'],
    ['< b>x</ b>'],
    ['a<br/>b'],
    ['普通昵称'],
    ['1 < 2 > 0'],
  ])('%s opens no tag and shows as written', (name) => {
    const runs = parseRichText(escapeRichText(name));
    expect(runs.every((r) => r.kind === 'text')).toBe(true);
    expect(runs.every((r) => r.kind !== 'text' || (r.style.color === null && r.style.click === null && !r.style.bold))).toBe(true);
    expect(visible(runs)).toBe(name);
  });

  it('keeps line breaks, turns nothing into text, and colours an escaped name', () => {
    expect(escapeRichText(null)).toBe('');
    expect(visible(parseRichText(escapeRichText('a\nb')))).toBe('a\nb');
    const runs = parseRichText(richColor('<color=#00ff00>x', '#ffcc00') + '已使用');
    expect(visible(runs)).toBe('<color=#00ff00>x已使用');
    const first = runs[0];
    expect(first.kind === 'text' && first.style.color?.toHEX()).toBeTruthy();
  });
});
