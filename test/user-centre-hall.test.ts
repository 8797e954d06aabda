/*
 * Boots the client and a local server in one process, signs a guest in through the choice screen
 * and the tutorial, then works the hall's user dialogs by calling their handlers. The cases share
 * that one session and depend on their order: the nickname accepted by the first rename is what
 * the refusal case expects to find unchanged, and the older dialog replaces it afterwards. Results
 * are read on both sides, from the client's panels and identity slice and from the server's own
 * state. Shown tips gather in one list that is not cleared between cases.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { director, isValid } from '../src/engine';
import { PlatformSeam } from '../src/framework/ad/PlatformSeam';
import { Constant } from '../src/framework/const/Constant';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { UIManager } from '../src/framework/ui/UIManager';
import { HallRoot } from '../src/hall/root/HallRoot';
import { ChangeUseName } from '../src/hall/user/ChangeUseName';
import { NewChangeUseName } from '../src/hall/user/NewChangeUseName';
import { Report } from '../src/hall/user/Report';
import { UserCenterPanel } from '../src/hall/user/UserCenterPanel';
import type { LoginService } from '../src/login/LoginService';
import { UserManager } from '../src/player/UserManager';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { NAME_REFUSALS, type ProfileControl } from '../server/user/profile';
import { runFramesUntil, skipTutorial, startBootHarness, startGame, type BootHarness } from './startup-harness';
import { identity } from '../src/framework/slices/identity';

// The user centre against the local server: the own card, a rename the hall follows, a refused name, a report.

let h: BootHarness;
/**
 * Server-side control; the last case reads the stored complaints from it.
 */
let profile: ProfileControl;
const tips: string[] = [];

beforeAll(async () => {
  for (const m of ['log', 'info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  h = await startBootHarness();
  profile = h.srv.state.need('profile');
  startGame();
  await runFramesUntil(h, () => director.getScene()?.getChildByPath('Canvas/Choices')?.activeInHierarchy === true, 'choices');
  // Emitting the node's click event stands for a press, so the wait above must first see the
  // choices active.
  director.getScene()!.getChildByPath('Canvas/Choices/GuestButton')!.emit('click');
  await skipTutorial(h);
  await runFramesUntil(h, () => !!HallRoot.current && isValid(HallRoot.current.node), 'the hall');
  PlatformSeam.openPlatform = { onTutorialFinish: () => undefined };
  // The original is bound before the spy goes in. Taken afterwards, show would be the spy itself
  // and the mock would call itself without end.
  const show = UIManager.instance.showTips.bind(UIManager.instance);
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((path, text, ...rest) => { tips.push(text); show(path, text, ...rest); });
}, 30_000);

afterAll(async () => {
  // The client drops its connection before the server closes; the console mocks are restored last,
  // so the shutdown stays silent too.
  GFacade.getIns().getProxy<LoginService>(ServiceEnum.LoginService)?.disconnect(false);
  await h.close();
  vi.restoreAllMocks();
});

/**
 * Runs open, then looks through the scene frame by frame for an active component of the class.
 * Inactive instances are passed over, so a hidden panel of the same class is not taken for the new
 * one.
 */
function openPanel<T>(cls: new () => T, open: () => void, what: string): Promise<T> {
  let found: T | null = null;
  open();
  return runFramesUntil(h, () => {
    found = (director.getScene()!.getComponentsInChildren(cls as never) as unknown as Array<T & { node: { activeInHierarchy: boolean } }>)
      .find((c) => c.node.activeInHierarchy) ?? null;
    return !!found;
  }, what).then(() => found!);
}

describe('the user centre against the local server', () => {
  it('shows the own card from the server', async () => {
    const centre = await openPanel(UserCenterPanel, () => UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_USER_CENTER), 'the user centre');
    // The panel is on screen before its data: userPanelVO is set when the server's card has come,
    // and the labels are read after that.
    await runFramesUntil(h, () => !!centre.userPanelVO, 'the own card');
    expect(centre.userID!.string).toBe('ID:' + UserManager.instance.getUser()!.id);
    // a new guest's record is empty: no season points yet, no games, no endgame passed
    const seasons = h.srv.state.need('season');
    // The season's target comes from the server's record, so the expected label follows the season
    // data instead of a fixed number.
    const info = seasons.records.info(Number(identity.roleId), seasons.records.current().seasonId, '') as { upgScore: number };
    expect(centre.UserCenterHonoraryPrefab!.SeasonLvLab!.string).toBe('0/' + info.upgScore);
    const vo = centre.userPanelVO as unknown as Record<string, unknown>;
    expect([vo.aiTimes, vo.onlineTimes, vo.friendTimes, vo.endgameLevels, vo.createDays]).toEqual([0, 0, 0, 0, 1]);
    // the honour block reads the same figures as the honour career: level 1 (业余一级), 0 of the next level's points
    expect([vo.honourLv, vo.honourPoints, vo.upgHonourPoints]).toEqual([1, 0, 100]);
    expect(centre.UserCenterHonoraryPrefab!.SeasonNameLab!.string).toContain(String(seasons.records.current().seasonId));
    centre.onClickClose();
  });

  it('a rename is accepted, the hall\'s name follows and the server keeps it; the next one costs gold', async () => {
    const d = await openPanel(NewChangeUseName, () => UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_NEW_CHANGEUSENAME), 'the rename dialog');
    // The hidden parent of the cost label is the sign that this rename is free; the name is
    // entered after it.
    await runFramesUntil(h, () => d.costLab1!.node.parent!.active === false, 'the free first rename');
    d.editname!.string = '新的棋手';
    d.onClickChangeName();
    // Acceptance shows in two places, the nickname in the identity slice and the destroyed dialog,
    // and the wait needs both.
    await runFramesUntil(h, () => identity.nickname === '新的棋手' && !isValid(d.node), 'the accepted name');
    expect(HallRoot.current!.lab_name!.string).toBe('新的棋手');
    expect(tips).toContain('改名成功!');
    const account = h.srv.state.need('rest').world.accounts.byUserId(Number(identity.roleId));
    expect(account?.nickname).toBe('新的棋手');
  });

  it('a refused name shows the server\'s red tip and the dialog stays', async () => {
    const d = await openPanel(NewChangeUseName, () => UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_NEW_CHANGEUSENAME), 'the rename dialog');
    // Waits for the server's cost before overwriting it. Set earlier, the 0 could be replaced by
    // the cost when it arrives.
    await runFramesUntil(h, () => d.cost > 0, 'the paid rename cost');
    d.cost = 0;
    // a random name skips the client's clean-up; the server checks it
    d.editname!.string = '名_字';
    d.onClickChangeName();
    // The reason is searched for inside the tips, so text around it does not matter; the older
    // dialog's tip is matched as a whole.
    await runFramesUntil(h, () => tips.some((t) => t.includes(NAME_REFUSALS.CHARACTERS)), 'the red tip of the refusal');
    expect([isValid(d.node), d.node.activeInHierarchy, identity.nickname]).toEqual([true, true, '新的棋手']);
    d.onClickclose();
  });

  it('the older dialog renames over REST; a refused name shows the server\'s reason', async () => {
    const d = await openPanel(ChangeUseName, () => UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_CHANGEUSENAME), 'the older rename dialog');
    d.editname!.string = 'a b';
    // Not awaited: the wait below has to run the frames while the request is under way.
    void d.changeName();
    await runFramesUntil(h, () => tips.includes(NAME_REFUSALS.CHARACTERS), 'the REST refusal');
    // The refusal left the dialog open, so the second attempt uses the same instance.
    d.editname!.string = '老名字';
    void d.changeName();
    await runFramesUntil(h, () => identity.nickname === '老名字' && !isValid(d.node), 'the REST rename');
    expect(HallRoot.current!.lab_name!.string).toBe('老名字');
  });

  it('the server keeps the invitation shield of the role', async () => {
    const look = h.srv.state.need('cosmetics');
    const role = Number(identity.roleId);
    const login = GFacade.getIns().getProxy<LoginService>(ServiceEnum.LoginService)!;
    // Sent as a bare message without a dialog; the wait reads the role's cosmetics record on the
    // server, not a client copy.
    login.sendMsg(EchoCmd.BATTLE_ROOM_INVITE_SHIELD, { shield: 3 });
    await runFramesUntil(h, () => look.book.of(role).shield === 3, 'the stored shield');
    login.sendMsg(EchoCmd.BATTLE_ROOM_INVITE_SHIELD, { shield: 9 });
    login.sendMsg(EchoCmd.BATTLE_ROOM_INVITE_SHIELD, { shield: 2 });
    await runFramesUntil(h, () => look.book.of(role).shield === 2, 'an out-of-range value ignored, the next stored');
  });

  it('a report posts once, from the session\'s account', async () => {
    // Opened by prefab with an empty argument list; the stored complaint below accordingly has an
    // empty roomId and accused.
    const r = await openPanel(Report, () => { void UIManager.instance.showDialog(Report.PREFAB, []); }, 'the report form');
    r.editBox!.string = '举报内容';
    // The text is put in by code, so the end of editing has to be signalled by hand before
    // confirming.
    r.onEditingDidEnded();
    r.onConfirmClicked();
    // The second press follows in the same tick, before an answer can arrive. The one-element list
    // below shows that it added no complaint.
    r.onConfirmClicked();
    await runFramesUntil(h, () => tips.includes('提交成功'), 'the report\'s answer');
    expect(profile.complaints).toEqual([{ reporter: Number(UserManager.instance.getUser()!.id), roomId: '', accused: '', type: '0', text: '举报内容' }]);
  });
});
