/*
 * Signs a guest in against the local server with real-name checking switched on, and checks what
 * the player is shown and what the server records. signInAsked silences the console, replaces the
 * reward and minors' tip commands and the LoginUi hooks with recorders, then signs in through
 * signInGuest. When the step opens its dialog, the test's answer callback submits a name and
 * number, which goes to LoginHostPorts for a state and on to RealNameFlow.onResult. The hall in g
 * and the undo list are shared at module level, so afterEach must run between tests before the
 * next sign-in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../src/host';
import { Constant } from '../src/framework/const/Constant';
import { EventConst } from '../src/framework/const/EventConst';
import { CommandCenter } from '../src/framework/core/CommandCenter';
import { GFacade } from '../src/framework/core/GFacade';
import { idCardCheckCode } from '../src/framework/const/idCardCheck';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { LoginHostPorts } from '../src/login/LoginHostPorts';
import { fetchGameData } from '../src/login/LoginFlow';
import { LoginUi, type LoginNotice } from '../src/player/LoginUi';
import { UserManager } from '../src/player/UserManager';
import { RealNameFlow } from '../src/login/realname/RealNameFlow';
import { RealNameResultState as S } from '../src/login/realname/RealNameResultState';
import { MINOR_LIMIT_TEXT, type RealNameControl } from '../server/realname/install';
import { signInGuest, type GuestHall } from './guestHall';
import { identity } from '../src/framework/slices/identity';
import { binding } from '../src/framework/slices/binding';

const C = Constant.InvokeCommand;

/**
 * Builds an 18-character number: a fixed six-digit prefix, eight birth-date digits, a fixed 123,
 * and the check code computed over those 17. The date comes from the host clock rather than a
 * constant, so the ages stay right whenever the tests run. idBorn(18, 1) gives somebody whose 18th
 * birthday is tomorrow, who is therefore still 17 today.
 */
function idBorn(yearsAgo: number, extraDays = 0): string {
  const d = new Date(clock.now());
  d.setFullYear(d.getFullYear() - yearsAgo);
  d.setDate(d.getDate() + extraDays);
  const birth = String(d.getFullYear()) + String(d.getMonth() + 1).padStart(2, '0') + String(d.getDate()).padStart(2, '0');
  const first = '110105' + birth + '123';
  return first + idCardCheckCode(first);
}

/**
 * What one sign-in showed the player. The dialogs list mixes commands opened through LoginUi with
 * the minors' tip from the command bus, so their relative order can be checked; passes and
 * loginScenes are plain counters.
 */
interface Seen {
  dialogs: string[];
  tips: string[];
  notices: LoginNotice[];
  rewards: unknown[];
  passes: number;
  loginScenes: number;
  logged: string[];
}

/**
 * Taken at module load, before a test swaps these hooks, so afterEach can put the real ones back.
 */
const saved = { openDialog: LoginUi.openDialog, showTip: LoginUi.showTip };
let g: GuestHall | null = null;
/**
 * Clean-up steps pushed as handlers are replaced. They run last-in first-out, so a later
 * replacement is taken off before an earlier one.
 */
let undo: (() => void)[] = [];

afterEach(async () => {
  for (const u of undo.reverse()) u();
  undo = [];
  LoginUi.openDialog = saved.openDialog;
  LoginUi.showTip = saved.showTip;
  await g?.close();
  g = null;
  vi.restoreAllMocks();
});

/**
 * Signs a guest in with the server asking for real names; `answer` plays the dialog's part once the step opens it
 * (the name and number the player types). Records what the player sees.
 */
async function signInAsked(answer: (seen: Seen) => Promise<void>, setup: (ctl: RealNameControl) => void = () => {}): Promise<Seen> {
  const seen: Seen = { dialogs: [], tips: [], notices: [], rewards: [], passes: 0, loginScenes: 0, logged: [] };
  // Console output is kept rather than printed, so a test can search it for the identity number.
  for (const k of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, k).mockImplementation((...args: unknown[]) => { seen.logged.push(args.map(String).join(' ')); });
  }
  const bus = CommandCenter.getInstance();
  for (const cmd of [C.SHOW_GETREWARD, C.SHOW_CHILTIPS]) {
    // The handler found here may be missing. The undo step then just removes the recorder and
    // leaves the command unregistered, as it was.
    const before = bus.getFunction(cmd);
    bus.removeFunction(cmd);
    bus.addCommand(cmd, (p: unknown) => { if (cmd === C.SHOW_GETREWARD) seen.rewards.push(p); else seen.dialogs.push(cmd); });
    undo.push(() => { bus.removeFunction(cmd); if (before) bus.addCommand(cmd, before as (p: unknown) => void); });
  }
  const onPass = () => { seen.passes++; };
  GFacade.getIns().on(EventConst.realNamePass, onPass);
  undo.push(() => GFacade.getIns().off(EventConst.realNamePass, onPass));
  g = await signInGuest((srv) => {
    // The server is told to ask before setup runs, so a test's own changes, such as a smaller
    // allowance for minors, are applied last.
    const ctl = srv.state.need('realname');
    ctl.asking = true;
    setup(ctl);
    LoginUi.showTip = (t) => { seen.tips.push(t); };
    LoginUi.showNotice = (n) => { seen.notices.push(n); };
    LoginUi.loadLoginScene = () => { seen.loginScenes++; };
    LoginUi.openDialog = (command) => {
      seen.dialogs.push(command);
      // The answer starts only for the real-name dialog and is not awaited, because openDialog is
      // a plain synchronous call. The sign-in moves on when the answer reaches
      // RealNameFlow.onResult.
      if (command === C.SHOW_REALNAME) void answer(seen);
    };
  });
  return seen;
}

/** What the dialog's submit does once the local check passed. */
async function submit(name: string, cardId: string): Promise<boolean> {
  // Resolves to true when the state lets the player through and to false when the step must keep
  // waiting, as the bad-number test shows.
  return RealNameFlow.onResult(await LoginHostPorts.checkRealNameResult(name, cardId));
}

describe('real-name verification over loopback, the server asking', () => {
  it('an adult: the dialog, state 4, the reward once, the pass and the hall; the next sign-in asks nothing', async () => {
    let id = '';
    let success = 0;
    const onSuccess = () => { success++; };
    GFacade.getIns().on(EventConst.GameLoginSuccess, onSuccess);
    undo.push(() => GFacade.getIns().off(EventConst.GameLoginSuccess, onSuccess));
    const seen = await signInAsked(async () => {
      id = idBorn(30);
      // The two halves of submit are called apart here, so that the state returned by the server
      // can be checked before it is handed to the flow.
      expect(await LoginHostPorts.checkRealNameResult('张三', id)).toBe(S.ZKGMRealNameStateAdult);
      RealNameFlow.onResult(S.ZKGMRealNameStateAdult);
    });
    expect(seen.dialogs).toEqual([C.SHOW_REALNAME]);
    expect(seen.rewards).toHaveLength(1);
    expect(seen.passes).toBe(1);
    expect(success).toBe(1);
    expect(binding.realNameVerified).toBe(1);
    const ctl = g!.srv.state.need('realname');
    expect(ctl.book.state(Number(identity.roleId))).toBe(S.ZKGMRealNameStateAdult);
    // the reward follows the server's record: a second claim gets nothing
    expect(ctl.book.claimReward(Number(identity.roleId))).toBe(false);
    expect(ctl.pushState(Number(identity.roleId))).toBe(S.ZKGMRealNameStateAdult);
    // The full identity number must not turn up in any console line written during the sign-in.
    expect(seen.logged.filter((l) => l.includes(id))).toEqual([]);
  });

  it('the next sign-in of a verified adult asks nothing: the server\'s pushed state decides, not the client\'s word', async () => {
    const seen = await signInAsked(async () => { await submit('周九', idBorn(25)); });
    expect(seen.dialogs).toEqual([C.SHOW_REALNAME]);
    // forget what the client knows: only the server's record may let the player through
    binding.setRealNameVerified(0);
    binding.setRealNameState(0);
    let success = 0;
    // Registered after the first sign-in has finished, so success counts just the second one.
    const onSuccess = () => { success++; };
    GFacade.getIns().on(EventConst.GameLoginSuccess, onSuccess);
    undo.push(() => GFacade.getIns().off(EventConst.GameLoginSuccess, onSuccess));
    const signIns = g!.hall.countOf(EchoCmd.LoginIn);
    // Dropping the connections from the server side makes the client sign in again by itself. The
    // LoginIn count taken above must then grow by exactly one, while the dialogs, rewards and
    // passes stay as the first sign-in left them.
    g!.hall.closeAll(1001, 'restart');
    await g!.advanceUntil(() => success === 1, 'GameLoginSuccess of the second sign-in');
    expect(g!.hall.countOf(EchoCmd.LoginIn)).toBe(signIns + 1);
    expect(seen.dialogs).toEqual([C.SHOW_REALNAME]);
    expect(seen.rewards).toHaveLength(1);
    expect(seen.passes).toBe(1);
    expect(binding.realNameVerified).toBe(1);
  });

  it('a minor: state 3, the pass, then the minors\' notice', async () => {
    // One day short of 18, the closest case to the adult limit that must still count as a minor.
    const seen = await signInAsked(async () => { await submit('李四', idBorn(18, 1)); });
    expect(seen.passes).toBe(1);
    expect(seen.dialogs).toEqual([C.SHOW_REALNAME, C.SHOW_CHILTIPS]);
  });

  it('a bad number gives a tip and the step waits on until a good one', async () => {
    const seen = await signInAsked(async (s) => {
      // A refused number gives one tip and leaves passes at 0. The dialog is not opened again: the
      // second submit comes from the same answer and completes the step.
      expect(await submit('王五', idBorn(30).slice(0, 17) + '0')).toBe(false);
      expect(s.tips).toHaveLength(1);
      expect(s.passes).toBe(0);
      expect(await submit('王五', idBorn(30))).toBe(true);
    });
    expect(seen.passes).toBe(1);
  });

  it('a minor with no allowance left: the -2 notice, then the login scene', async () => {
    // With an allowance of 0 ms the player is stopped without having played. The login scene loads
    // once the notice is answered, which is why the test calls onAnswer itself.
    const seen = await signInAsked(async () => { await submit('赵六', idBorn(12)); }, (ctl) => { ctl.minorAllowanceMs = 0; });
    await g!.advanceUntil(() => seen.notices.length > 0, 'the exit notice');
    expect(seen.notices[0]!.content).toBe(MINOR_LIMIT_TEXT);
    seen.notices[0]!.onAnswer();
    expect(seen.loginScenes).toBe(1);
  });

  it('a minor playing past the day\'s allowance is ended with the -2 notice', async () => {
    // Two seconds are enough to get through sign-in with no notice, so the empty list below shows
    // that the limit was not hit early. Advancing the clock then uses up the allowance.
    const seen = await signInAsked(async () => { await submit('孙八', idBorn(15)); }, (ctl) => { ctl.minorAllowanceMs = 2_000; });
    expect(seen.notices).toEqual([]);
    await g!.advanceUntil(() => seen.notices.length > 0, 'the exit notice');
    expect(seen.notices[0]!.content).toBe(MINOR_LIMIT_TEXT);
  });

  it('a forced version record in the game data shows the prompt once', async () => {
    const seen = await signInAsked(async () => { await submit('钱七', idBorn(40)); });
    const rest = g!.srv.state.need('rest');
    rest.world.versionRecord = { [Constant.RS_GAME_KEY_TYPE]: 3, [Constant.RS_GAME_KEY_UPGRADE]: '' };
    let fetched = false;
    // Not awaited directly: advanceUntil has to drive the clock while the request is under way,
    // and the flag tells it when to stop.
    void fetchGameData().then(() => { fetched = true; });
    await g!.advanceUntil(() => fetched, 'game data');
    // The first check opens the update prompt and returns true. The second returns false for the
    // same record, so the prompt is counted once.
    expect(UserManager.instance.checkUpgrade()).toBe(true);
    expect(UserManager.instance.checkUpgrade()).toBe(false);
    expect(seen.dialogs.filter((d) => d === C.SHOW_UPDATE_VERSION)).toHaveLength(1);
  });
});
