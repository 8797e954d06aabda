/*
 * Checks how a one-button sign-in notice behaves when the host modal fails and the game's own
 * confirm dialog asks instead. Both tests swap `NetUi.askSecondConfirm` for a recorder, show a
 * notice, then play the player by calling the recorded callbacks or launching a scene.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseRichText } from '../engine/ui/richTextParser';
import { Director, director } from '../engine';
import { NetUi, type SecondConfirmArgs } from '../net/NetUi';
import { LoginUi } from './LoginUi';

const original = { ...NetUi };
// `NetUi` is one shared object, so a recorder left in place would reach the next test.
afterEach(() => { Object.assign(NetUi, original); });

describe('sign-in notices without a host modal', () => {
  it('show server text in the confirm dialog as plain text, not as markup', () => {
    const asked: SecondConfirmArgs[] = [];
    NetUi.askSecondConfirm = (a) => { asked.push(a); };
    const info = '<color=#ff0000>账号</color><img src="x"/>已在别处登录';
    LoginUi.showNotice({ title: '提示', content: info, onAnswer: () => {} });
    const runs = parseRichText(asked[0]!.contentTxt!);
    const texts = runs.flatMap((r) => (r.kind === 'text' ? [r] : []));
    expect(texts).toHaveLength(runs.length); // no picture opened
    expect(texts.map((r) => r.text).join('').replace(/\u200b/g, '')).toBe(info);
    expect(new Set(texts.map((r) => r.style.color?.toHEX())).size).toBe(1); // no colour opened
    // Answering takes the notice's scene-launch listener off the shared director; left on, it
    // would ask again in the next test and upset its counts.
    asked[0]!.okCallback();
  });
});

describe('a sign-in notice in the game\'s own dialog', () => {
  it('is asked again in the next scene until answered, and its × answers it as its button does', () => {
    const asked: SecondConfirmArgs[] = [];
    NetUi.askSecondConfirm = (a) => { asked.push(a); };
    let answers = 0;
    LoginUi.showNotice({ title: '提示', content: '登录验证失败', onAnswer: () => { answers++; } });
    expect(asked).toHaveLength(1);
    // a game left for the hall took the first dialog with its scene
    director.emit(Director.EVENT_AFTER_SCENE_LAUNCH);
    expect(asked).toHaveLength(2);
    asked[1]!.closeCallback!();
    // The × has already answered, so this second callback must change nothing.
    asked[1]!.okCallback();
    expect(answers).toBe(1);
    director.emit(Director.EVENT_AFTER_SCENE_LAUNCH);
    expect(asked).toHaveLength(2);
  });
});
