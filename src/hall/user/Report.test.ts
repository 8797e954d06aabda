/*
 * Drives the report form from its prefab while the REST call is replaced by a spy, so each test
 * chooses the reply and reads the exact form sent. Tips are collected as texts instead of being
 * shown. The helpers open the form, write a description and pick a reason; the confirm handler is
 * then called directly. Replies arrive through promises, so a test awaits `flush` before checking
 * tips, and it moves the environment's clock to get past the repeat-click window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { UIManager } from '../../framework/ui/UIManager';
import { UserManager } from '../../player/UserManager';
import { HttpClient } from '../../net/http/HttpClient';
import { flush, setupWidgets, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { buildReport } from './prefabs/reportPrefabs';
import { Report } from './Report';

// The report form over a scripted REST client.

let env: WidgetEnv;
let tips: string[];
let post: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  env = setupWidgets();
  // The reporter's id is a number here, while the form sends it as the text '321'.
  UserManager.instance.setUser({ id: 321 } as never);
  tips = [];
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, text) => { tips.push(text); });
  post = vi.spyOn(HttpClient.getInstance(), 'postFormGetJson');
});
// The spies sit on shared singletons, so they are restored before the environment is taken down
// and do not reach the next test.
afterEach(() => { vi.restoreAllMocks(); env.done(); });

function open(...args: unknown[]): Report {
  const root = buildReport();
  root.setParent(env.ui.canvas);
  const r = root.getComponent(Report)!;
  r.show(...args);
  env.advance(0.02);
  return r;
}
/**
 * Sets the text and then calls the end-of-editing handler by hand, since assigning the string does
 * not by itself update the form's stored content.
 */
function write(r: Report, text: string): void {
  r.editBox!.string = text;
  r.onEditingDidEnded();
}
/**
 * Toggles are numbered from 1 and reason codes from 0, so Toggle4 sends '3'.
 */
const reason = (r: Report, i: number) => r.node.getChildByPath('window/reasons/Toggle' + i)!.getComponent('Toggle') as unknown as { check(): void };

describe('the report form', () => {
  it('sends the form keys: reporter, room, accused, reason and text', async () => {
    post.mockResolvedValue({ D: 0 });
    const r = open('room-9', -77);
    reason(r, 4).check();
    write(r, '他骂人');
    r.onConfirmClicked();
    await flush();
    expect(post.mock.calls).toEqual([['/rest/user2/complain', { v: '321', 161: 'room-9', 166: '-77', t: '3', u: '他骂人' }]]);
    expect(tips).toEqual(['提交成功']);
    // The form closes on the reply, but its node is checked after one more step of the clock.
    env.advance(0.02);
    expect(r.node.activeInHierarchy).toBe(false);
  });

  it('opened without arguments leaves room and accused empty (the client leaves empty keys out)', async () => {
    post.mockResolvedValue({ D: 0 });
    const r = open();
    write(r, '说明');
    r.onConfirmClicked();
    await flush();
    // The reason is '0' because a reset form starts on the first one, without a tap.
    expect(post.mock.calls[0]![1]).toMatchObject({ 161: '', 166: '', t: '0' });
  });

  it('a report about the player himself goes without an accused player', async () => {
    post.mockResolvedValue({ D: 0 });
    // The number 321 equals the reporter's own id once both are turned into text, so the accused
    // field is emptied while the room stays.
    const r = open('room-1', 321);
    write(r, '说明');
    r.onConfirmClicked();
    await flush();
    expect(post.mock.calls[0]![1]).toMatchObject({ v: '321', 161: 'room-1', 166: '' });
  });

  it('an empty text shows its tip, sends nothing and keeps the form usable', () => {
    const r = open();
    r.onConfirmClicked();
    expect(tips).toEqual(['内容不能为空!']);
    expect(post).not.toHaveBeenCalled();
    expect(r._canSend).toBe(true);
  });

  // Two guards are at work: the second tap falls inside the repeat-click window, and the third, at
  // 0.6 seconds, is stopped because the first request has not been answered yet.
  it('a double confirm sends one request, also after the half second while it is in flight', async () => {
    let answer: (v: unknown) => void = () => {};
    post.mockReturnValue(new Promise((res) => { answer = res; }));
    const r = open();
    write(r, 'x');
    r.onConfirmClicked();
    r.onConfirmClicked();
    env.advance(0.6);
    r.onConfirmClicked();
    expect(post).toHaveBeenCalledOnce();
    // A status other than 0 counts as a refusal, so 5 gives the failure tip.
    answer({ D: 5 });
    await flush();
    expect(tips).toEqual(['提交失败']);
  });

  it('a request without a reply says it failed and lets the player send again', async () => {
    post.mockRejectedValueOnce({ status: -1 });
    // The second request does get a reply, but one without a status; it is read as -1 and so also
    // ends in the failure tip.
    post.mockResolvedValueOnce({});
    const r = open();
    write(r, 'x');
    r.onConfirmClicked();
    await flush();
    expect([tips, r.node.activeInHierarchy]).toEqual([['提交失败'], true]);
    // Sending is allowed again after the rejection, yet a tap within half a second would still be
    // dropped as a repeat.
    env.advance(0.6);
    r.onConfirmClicked();
    await flush();
    expect(post).toHaveBeenCalledTimes(2);
    expect(tips).toEqual(['提交失败', '提交失败']);
  });

  it('each show resets the form; the text counts as the box holds it when 确定 is tapped', async () => {
    post.mockResolvedValue({ D: 0 });
    const r = open();
    reason(r, 2).check();
    expect(r._type).toBe('1');
    write(r, 'old');
    // Shows the same form a second time, so the reason '1' and the text 'old' must both be gone.
    r.show();
    expect([r._type, r._content, r.editBox!.string, r.toggle!.isChecked]).toEqual(['0', '', '', true]);
    write(r, 'typed');
    // typed on without the box telling that its editing ended (a tap on 确定 may come first)
    r.editBox!.string = 'typed more';
    r.onConfirmClicked();
    await flush();
    expect(post.mock.calls[0]![1]).toMatchObject({ u: 'typed more' });
  });

  it('the host keyboard fills the text while editing; closing clears its handler', () => {
    const handlers: Array<((t: string) => void) | null> = [];
    vi.spyOn(PlatformSeam.platform, 'setKeyboardComplete').mockImplementation((h) => { handlers.push(h); });
    const r = open();
    r.editBox!.node.emit('editing-did-began');
    handlers.at(-1)!('键盘文字');
    expect(r.editBox!.string).toBe('键盘文字');
    r.onClickClose();
    env.advance(0.02);
    // Closing disables the dialog, which hands the platform null in place of the handler, so later
    // keyboard input cannot reach a closed form.
    expect(handlers.at(-1)).toBeNull();
  });
});
