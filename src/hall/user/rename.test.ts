/*
 * Checks how a nickname is cleaned up, drawn at random and changed through two dialogs that reach
 * the server by different ways. The newer dialog asks for a cost at show, sends the name through
 * the login service and finishes when an update event finds that name in `identity`. The older one
 * posts a form and acts on the awaited reply. The service doubles record into static fields and
 * tips land in `tips`, so a case calls the dialog's handlers and then reads those records. Tables,
 * player and records are set anew before a case, since singletons and statics would carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setCfgTable } from '../../framework/config/DataLocator';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { StringUtil } from '../../framework/shared/StringUtil';
import { UIManager } from '../../framework/ui/UIManager';
import { UserManager } from '../../player/UserManager';
import { HttpClient } from '../../net/http/HttpClient';
import { setupWidgets, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { ChangeUseName, RENAME_VIDEO_TEXT, renameRefusalText } from './ChangeUseName';
import { NewChangeUseName } from './NewChangeUseName';
import { buildChangeUseName, buildNewChangeUseName } from './prefabs/renamePrefabs';
import { randomNickname } from './renameRules';
import { identity } from '../../framework/slices/identity';

// Both rename dialogs over stand-in sign-in and bag services and a scripted REST client.

const LANG = { 1079: '确定消耗{0}', 1080: '修改名字吗？', 1081: '请勿使用违规昵称', 1106: '昵称过长', 1107: '昵称不能为空' };

class StandInLogin {
  /**
   * Static because the facade is handed the class and not an instance, so the cases can reach the
   * record only through the class.
   */
  static sent: Array<[string, unknown[]]> = [];
  onRegister(): void {}
  c2sNicknameUpdateCostsReq(): void { StandInLogin.sent.push(['costs', []]); }
  c2sPortraitUpdate(...a: unknown[]): void { StandInLogin.sent.push(['portrait', a]); }
}
class StandInBag {
  static gold = 0;
  onRegister(): void {}
  /**
   * Item id 1 is the gold the dialogs compare with the price; any other id counts as 0.
   */
  getItemCount(id: number): number { return id === 1 ? StandInBag.gold : 0; }
}

let env: WidgetEnv;
let tips: string[];

beforeEach(() => {
  env = setupWidgets();
  // Turns each id and text pair into a row keyed by its id, so 1079 becomes `{ id: 1079, desc:
  // '确定消耗{0}' }`.
  setCfgTable(CfgNameEnum.Language, Object.fromEntries(Object.entries(LANG).map(([id, desc]) => [id, { id: Number(id), desc }])));
  // The two rows share no part, so a drawn name tells which row each piece came from. Row 2 has an
  // empty infix, and its suffix ends in a "!" that the clean-up would drop.
  setCfgTable(CfgNameEnum.randomNickName, {
    1: { id: 1, prefix: '快乐的', infix: '小', suffix: '棋手' }, 2: { id: 2, prefix: '勇敢的', infix: '', suffix: '将军!' },
  });
  StandInLogin.sent = [];
  StandInBag.gold = 0;
  GFacade.getIns().registerProxy(ServiceEnum.LoginService, StandInLogin as never, true);
  GFacade.getIns().registerProxy(ServiceEnum.BagService, StandInBag as never, true);
  UserManager.instance.setUser({ id: 500, nickname: '旧名' } as never);
  // 0 means not renamed yet, which makes the older dialog open with its confirm group.
  UserManager.instance.setDataForKey(Constant.DATA_KEY.CHANGENAME, 0);
  identity.setNickname('旧名');
  tips = [];
  // Replaces the real tip display and keeps only the second argument, the text, in the order
  // shown.
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, text) => { tips.push(text); });
});
afterEach(() => { vi.restoreAllMocks(); env.done(); });

describe('name clean-up', () => {
  // The cases fit a width of 12 in which a Chinese character takes 2 and a letter 1: seven Chinese
  // characters are cut to six, fourteen letters to twelve. Signs such as "_" and "!" are dropped,
  // so a name made of signs alone ends empty.
  it.each([
    ['两字ab_12!', '两字ab12'],
    ['一二三四五六七', '一二三四五六'],
    ['abcdefghijklmn', 'abcdefghijkl'],
    ['名a字b', '名a字b'],
    ['!!__', ''],
  ])('%s ends as %s', (typed, kept) => {
    expect(StringUtil.truncateByCharacterType(typed)).toBe(kept);
  });

  it('a random name joins a prefix, an infix and a suffix drawn on their own, a missing row adding nothing', () => {
    // The draws are used in the order prefix, infix, suffix: index 0 gives "快乐的" from row 1, index
    // 1 the empty infix of row 2, index 0 "棋手" from row 1.
    const draws = [0, 1, 0];
    expect(randomNickname([1, 2], () => draws.shift()!)).toBe('快乐的棋手');
    // Without ids the picker is not called; row 0 is looked up instead, and as the table has none,
    // all three parts fall back to nothing.
    expect(randomNickname([], () => 0)).toBe('');
  });
});

describe('the rename dialog', () => {
  function open(): NewChangeUseName {
    const root = buildNewChangeUseName();
    root.setParent(env.ui.canvas);
    const d = root.getComponent(NewChangeUseName)!;
    // The case calls `show` itself because the node is put on the canvas by hand; this is what
    // sends the cost request.
    d.show();
    env.advance(0.02);
    return d;
  }
  // Plays the server's cost reply as the event the dialog listens to. Item type 1 matches the id
  // the bag double counts as gold.
  const cost = (itemNum: number, itemType = 1) => dispath(EventConst.NicknameUpdateCosts, [{ itemType, itemNum }]);

  it('asks the cost at show and sets the length limit from the setting', () => {
    const d = open();
    expect(StandInLogin.sent).toEqual([['costs', []]]);
    expect(d.editname!.maxLength).toBe(12);
    expect(d.AdBtnSure!.active).toBe(false);
    expect(env.tracks).toContain('event 9500001 page chess show ');
  });

  it('the cost row shows the cost; gold short of it shows the tip and sends nothing', () => {
    const d = open();
    cost(5000);
    // The three labels come from texts 1079, 1080 and 1081, with `{0}` of the first filled by the
    // cost of 5000.
    expect([d.costLab1!.string, d.costLab2!.string, d.limitLabel!.string]).toEqual(['确定消耗5000', '修改名字吗？', '请勿使用违规昵称']);
    expect(d.costIcon!.node.width).toBe(59);
    d.editname!.string = '新名';
    d.onClickChangeName();
    expect(tips).toEqual(['金豆不足!']);
    // Gold equal to the cost is enough: 5000 against 5000 goes through, where 0 was refused.
    StandInBag.gold = 5000;
    d.onClickChangeName();
    expect(StandInLogin.sent.at(-1)).toEqual(['portrait', ['', '新名', true]]);
  });

  it('a cost of 0 hides the row and sends at once for any bag; an empty reply leaves the layout', () => {
    const d = open();
    dispath(EventConst.NicknameUpdateCosts, []);
    // An empty list carries no cost, so the label keeps the text it had before the reply, with
    // "金豆" at its end, which the filled text 1079 lacks.
    expect(d.costLab1!.string).toBe('确定消耗5000金豆');
    // The bag still holds 0 gold here, so the send below shows that a cost of 0 needs none.
    cost(0);
    expect(d.costLab1!.node.parent!.active).toBe(false);
    d.editname!.string = '新名';
    d.onClickChangeName();
    expect(StandInLogin.sent.at(-1)).toEqual(['portrait', ['', '新名', true]]);
  });

  it('an empty name and a name over the limit show their texts and send nothing', () => {
    const d = open();
    cost(0);
    d.onClickChangeName();
    // The limit is lifted while the 13 letters go in, so that the box can hold them, and then put
    // back to 12; the tap therefore meets a name one letter too long.
    d.editname!.maxLength = -1;
    d.editname!.string = 'x'.repeat(13);
    d.editname!.maxLength = 12;
    d.onClickChangeName();
    expect(tips).toEqual(['昵称不能为空', '昵称过长']);
    // The cost request from `show` is still the only call, so neither tap reached the login
    // service.
    expect(StandInLogin.sent).toEqual([['costs', []]]);
  });

  it('editing ends with the cleaned name; the random name and the keyboard text go in as they are', () => {
    let keyboard: ((t: string) => void) | null = null;
    // Set before the dialog opens, so that the handler it hands to the platform is caught and can
    // be called later as the keyboard would.
    vi.spyOn(PlatformSeam.platform, 'setKeyboardComplete').mockImplementation((h) => { keyboard = h; });
    const d = open();
    d.editname!.string = '两字ab_12!';
    d.editingDidEnded();
    expect(d.editname!.string).toBe('两字ab12');
    // With two row ids, 0.9 gives floor(0.9 × 2) = 1 for all three draws, so the whole name comes
    // from row 2. Its "!" survives, which shows that the clean-up does not run on a random name.
    vi.spyOn(Math, 'random').mockReturnValue(0.9);
    d.onRandomNickName();
    expect(d.editname!.string).toBe('勇敢的将军!');
    expect(env.tracks).toContain('event 9500001 page chess click 2');
    // The underscore stays too, although `editingDidEnded` would have removed it.
    keyboard!('键盘_名');
    expect(d.editname!.string).toBe('键盘_名');
  });

  it('the acceptance of the name it sent stores it, tips and closes; an update of another name does not', () => {
    const d = open();
    cost(0);
    d.editname!.string = '新名';
    d.onClickChangeName();
    // The event itself carries no name, so the dialog compares the one in `identity` with the one
    // it sent. `identity` must therefore be set before the event goes out, here first to a name
    // that does not match.
    identity.setNickname('别处改的');
    dispath(EventConst.PortraitUpdate);
    expect(d.isValid).toBe(true);
    identity.setNickname('新名');
    dispath(EventConst.PortraitUpdate);
    expect(tips).toEqual(['改名成功!']);
    expect(UserManager.instance.getUser()!.nickname).toBe('新名');
    // The mark goes from 0 to 1, so the next older dialog to open shows its video group.
    expect(UserManager.instance.getDataForKey(Constant.DATA_KEY.CHANGENAME, 0)).toBe(1);
    // Closing takes effect on a later step of the engine, hence the advance before the node is
    // checked.
    env.advance(0.02);
    expect(d.node.isValid).toBe(false);
  });

  it('clears the keyboard handler when closed', () => {
    const handlers: unknown[] = [];
    vi.spyOn(PlatformSeam.platform, 'setKeyboardComplete').mockImplementation((h) => { handlers.push(h); });
    const d = open();
    d.onClickclose();
    env.advance(0.02);
    // The last call must pass null; otherwise the platform would keep calling into a closed
    // dialog.
    expect(handlers.at(-1)).toBeNull();
  });
});

describe('the older rename dialog', () => {
  function open(): ChangeUseName {
    const root = buildChangeUseName();
    // No `show` here: this dialog picks its group once its node is on the canvas and the engine
    // has stepped.
    root.setParent(env.ui.canvas);
    env.advance(0.02);
    return root.getComponent(ChangeUseName)!;
  }

  it('shows the confirm group before the first rename and the video group after it', () => {
    expect([open().noWatchNode!.active, open().watchNode!.active]).toEqual([true, false]);
    // The mark is read at opening, so a newly built dialog is needed to see the other group.
    UserManager.instance.setDataForKey(Constant.DATA_KEY.CHANGENAME, 1);
    expect(open().watchNode!.active).toBe(true);
  });

  it('a success stores the accepted name, raises the notice and closes; a refusal shows its text', async () => {
    const post = vi.spyOn(HttpClient.getInstance(), 'postFormGetJson');
    const notices: unknown[] = [];
    Notification.instance.addNotifyListener('Change_name', () => notices.push(1), notices);
    // The replies are used up in this order, one for each `changeName`. `D` other than 0 is a
    // refusal with its text in `A`; this first text is swapped for a message of the dialog's own,
    // while the second only loses its prefix.
    post.mockResolvedValueOnce({ D: 1, A: 'tip:请到商城购买改名卡' });
    post.mockResolvedValueOnce({ D: 1, A: 'tip:名字不可用' });
    post.mockResolvedValueOnce({ D: 0, r: '新名' });
    const d = open();
    StandInBag.gold = 9999;
    d.editname!.string = '新名';
    await d.changeName();
    await d.changeName();
    expect(tips).toEqual(['改名次数已达到上限', '名字不可用']);
    await d.changeName();
    expect(post.mock.calls.at(-1)).toEqual([Constant.URL.REALNAME, { r: '新名' }]);
    // One notice after three attempts shows that the two refusals raised none.
    expect([identity.nickname, notices.length, tips.at(-1)]).toEqual(['新名', 1, '改名成功!']);
    Notification.instance.removeNotifyListener('Change_name', () => {}, notices);
  });

  it('refusal texts drop their four-character prefix', () => {
    expect(renameRefusalText('tip:太长了')).toBe('太长了');
    // A text shorter than the prefix is kept whole; cutting four characters off it would leave an
    // empty tip.
    expect(renameRefusalText('短')).toBe('短');
  });

  it('gold short of the price shows the tip; a VIP renames from the video group without a video', () => {
    const post = vi.spyOn(HttpClient.getInstance(), 'postFormGetJson').mockResolvedValue({ D: 0, r: 'v' });
    const d = open();
    d.editname!.string = 'v';
    d.onClickChangeName();
    expect(tips).toEqual(['金豆不足!']);
    UserManager.instance.setUser({ id: 500, vip: 1 } as never);
    d.onWatchVideo();
    // One post in all: the confirm tap without gold sent nothing, and the VIP's tap sent at once
    // although the bag still holds 0.
    expect(post).toHaveBeenCalledOnce();
  });

  it('a player without VIP is offered the video tip; the video\'s notice switches groups and renames', async () => {
    const opened: unknown[] = [];
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_VIDEOTIP, (p: unknown) => { opened.push(p); });
    const post = vi.spyOn(HttpClient.getInstance(), 'postFormGetJson').mockResolvedValue({ D: 0, r: 'v' });
    const d = open();
    d.editname!.string = 'v';
    d.onWatchVideo();
    expect(JSON.stringify(opened)).toContain(RENAME_VIDEO_TEXT);
    // This notice comes in from the finished video and starts the rename; `Change_name` is the one
    // the dialog sends out after a success.
    Notification.instance.notify('changename');
    expect([d.watchNode!.active, d.noWatchNode!.active]).toEqual([false, true]);
    expect(post).toHaveBeenCalledOnce();
  });
});
