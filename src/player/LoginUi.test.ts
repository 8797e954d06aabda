import { afterEach, describe, expect, it } from 'vitest';
import { parseRichText } from '../engine/ui/richTextParser';
import { NetUi } from '../net/NetUi';
import { LoginUi } from './LoginUi';

const original = { ...NetUi };
afterEach(() => { Object.assign(NetUi, original); });

describe('sign-in notices without a host modal', () => {
  it('show server text in the confirm dialog as plain text, not as markup', () => {
    const asked: { contentTxt?: string }[] = [];
    NetUi.askSecondConfirm = (a) => { asked.push(a); };
    const info = '<color=#ff0000>账号</color><img src="x"/>已在别处登录';
    LoginUi.showNotice({ title: '提示', content: info, onAnswer: () => {} });
    const runs = parseRichText(asked[0]!.contentTxt!);
    const texts = runs.flatMap((r) => (r.kind === 'text' ? [r] : []));
    expect(texts).toHaveLength(runs.length); // no picture opened
    expect(texts.map((r) => r.text).join('').replace(/\u200b/g, '')).toBe(info);
    expect(new Set(texts.map((r) => r.style.color?.toHEX())).size).toBe(1); // no colour opened
  });
});
