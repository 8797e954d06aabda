import { hostTimers, type TimerId } from '../host';
import { EventConst } from '../framework/const/EventConst';
import { Debug } from '../framework/core/Debug';
import { dispath, GFacade } from '../framework/core/GFacade';
import { LoginErrorCode } from './LoginErrorCode';
import type { ErrorInfoEvent, LoginService } from './LoginService';
import type { LoginGameResult, LoginStep } from './LoginStep';
import { loginSteps } from './LoginSteps';
import { LoginUi } from '../player/LoginUi';
import { loginService } from './loginAccess';

export type { LoginGameResult, LoginStep } from './LoginStep';

/** Shown when a step failed on every attempt. */
export const LOGIN_FAILED_TEXT = '登录失败，请检查网络后重试';
const RETRY_TEXT = '重试';
const OK_TEXT = '确定';

export interface LoginGameOptions {
  /** The steps to run (default: the sign-in sequence). */
  steps?: LoginStep[];
  /** The failure notice's button runs the sequence again; without it the caller decides what follows. */
  retryFromNotice?: boolean;
}

/**
 * The login sequence after the hall socket connected: ordered steps, each sending its request and awaiting
 * its reply event, `GameLoginSuccess` last. Steps whose requests need no earlier reply are sent together, in
 * their order, and still complete in order. Every attempt has a time-out; a failed attempt (time-out or an
 * error reply for the step's command) is tried once more, then the run stops and the player is told.
 */
export class LoginGame {
  /** Time one attempt of a step may take. */
  static stepTimeoutMs = 10_000;
  /** Attempts after a failed one. */
  static stepRetries = 1;
  /** Whether a run has reached `GameLoginSuccess` (a hall re-login then runs the sequence again). */
  static hasCompleted = false;
  private static current: LoginGame | null = null;

  private readonly steps: LoginStep[];
  private finished = false;
  private resolve: ((r: LoginGameResult) => void) | null = null;
  private readonly done: string[] = [];
  /** What ends each attempt still running (several while overlapping steps wait together). */
  private readonly attemptEnds = new Set<() => void>();
  /** The first step not yet done, in order. */
  private head = 0;
  /** Steps started (or skipped) and steps done, by index. */
  private readonly started = new Set<number>();
  private readonly succeeded = new Set<number>();
  private readonly skipped = new Set<number>();

  constructor(private readonly service: LoginService | undefined, private readonly opts: LoginGameOptions = {}) {
    this.steps = opts.steps ?? (service ? loginSteps(service) : []);
  }

  /** Runs the sequence with the registered sign-in service; a run still going is cancelled first. */
  static LoginGame(): Promise<LoginGameResult> {
    return LoginGame.start(loginService());
  }

  /** Runs the sequence with this service; a run still going is cancelled first. */
  static start(service: LoginService | undefined, opts: LoginGameOptions = {}): Promise<LoginGameResult> {
    LoginGame.current?.cancel();
    const game = new LoginGame(service, opts);
    LoginGame.current = game;
    return game.run();
  }

  static cancelCurrent(): void {
    LoginGame.current?.cancel();
    LoginGame.current = null;
  }

  run(): Promise<LoginGameResult> {
    return new Promise((resolve) => {
      this.resolve = resolve;
      if (!this.service) {
        this.finish({ ok: false, steps: [], reason: 'unavailable' });
        return;
      }
      this.advance();
    });
  }

  cancel(): void {
    if (this.finished) return;
    this.finish({ ok: false, steps: this.done.slice(), reason: 'cancelled' });
  }

  /**
   * Moves the head past the steps done, in order, then starts the step at the head and, behind it, every
   * following step that may overlap: those send their requests at once and listen for their replies already,
   * but count as done only in their turn.
   */
  private advance(): void {
    if (this.finished) return;
    while (this.succeeded.has(this.head)) {
      if (!this.skipped.has(this.head)) this.done.push(this.steps[this.head]!.name);
      this.head++;
    }
    if (this.head >= this.steps.length) {
      this.finish({ ok: true, steps: this.done.slice() });
      LoginGame.hasCompleted = true;
      dispath(EventConst.GameLoginSuccess);
      return;
    }
    for (let i = this.head; i < this.steps.length && !this.finished; i++) {
      if (i > this.head && !this.steps[i]!.overlaps) break;
      if (this.started.has(i)) continue;
      this.started.add(i);
      this.begin(i);
      // a step done at once (or skipped) may have moved the head on and started what follows
      if (this.head > i) return;
    }
  }

  /** Starts the step, or counts it done when it does not belong to this run. */
  private begin(index: number): void {
    const step = this.steps[index]!;
    let applies = true;
    try {
      applies = step.when ? step.when() : true;
    } catch (e) {
      Debug.showErro('LoginGame: ' + step.name + ' check failed', e);
    }
    if (applies) {
      this.attempt(index, step, 0);
      return;
    }
    // skipped: counted as passed, not among the steps done
    this.skipped.add(index);
    this.succeeded.add(index);
    this.advance();
  }

  private attempt(index: number, step: LoginStep, tries: number): void {
    if (this.finished) return;
    let over = false;
    let timer: TimerId | null = null;
    let stop: (() => void) | void = undefined;
    const facade = GFacade.getIns();
    const cmds = step.cmds ?? [];
    const end = () => {
      over = true;
      if (timer !== null) hostTimers.clearTimeout(timer);
      timer = null;
      facade.off(EventConst.Error_Info_Response, onError, this);
      this.attemptEnds.delete(end);
      try {
        stop?.();
      } catch (e) {
        Debug.showErro('LoginGame: ' + step.name + ' cleanup failed', e);
      }
    };
    const fail = (reason: 'timeout' | 'error') => {
      if (over) return;
      end();
      const retries = step.retries ?? LoginGame.stepRetries;
      Debug.showWarn('LoginGame: ' + step.name + ' ' + reason + ' (attempt ' + (tries + 1) + ')');
      if (tries < retries) this.attempt(index, step, tries + 1);
      else this.giveUp(step, reason);
    };
    const onError = (ev: ErrorInfoEvent) => {
      if (over) return;
      if (ev?.code === LoginErrorCode.EXIT) {
        // refused for good, whichever command it answered: the exit pop-up takes the player back to the login scene
        end();
        this.giveUp(this.steps[this.head] ?? step, 'error', false);
        return;
      }
      if (cmds.includes(Number(ev?.cmdIndex))) fail('error');
    };
    const succeed = () => {
      if (over) return;
      end();
      this.succeeded.add(index);
      this.advance();
    };
    this.attemptEnds.add(end);
    facade.on(EventConst.Error_Info_Response, onError, this);
    timer = hostTimers.setTimeout(() => { timer = null; fail('timeout'); }, step.timeoutMs ?? LoginGame.stepTimeoutMs);
    try {
      stop = step.start(succeed);
    } catch (e) {
      Debug.showErro('LoginGame: ' + step.name + ' failed to start', e);
      fail('error');
      return;
    }
    // a step that completed synchronously has already moved on: drop what it started
    if (over) {
      try { stop?.(); } catch { /* already reported */ }
    }
  }

  private giveUp(step: LoginStep, reason: 'timeout' | 'error', tell = true): void {
    const result: LoginGameResult = { ok: false, steps: this.done.slice(), failedStep: step.name, reason };
    this.finish(result);
    dispath(EventConst.LoginGameFailed, result);
    if (!tell) return;
    const retry = !!this.opts.retryFromNotice;
    LoginUi.showNotice({
      title: '提示',
      content: LOGIN_FAILED_TEXT,
      okText: retry ? RETRY_TEXT : OK_TEXT,
      onAnswer: () => { if (retry) void this.again(); },
    });
  }

  /** A new run of the same sequence, after the player asked for it. */
  private again(): Promise<LoginGameResult> {
    LoginGame.current?.cancel();
    const game = new LoginGame(this.service, this.opts);
    LoginGame.current = game;
    return game.run();
  }

  private finish(result: LoginGameResult): void {
    if (this.finished) return;
    this.finished = true;
    for (const end of [...this.attemptEnds]) end();
    if (LoginGame.current === this) LoginGame.current = null;
    const r = this.resolve;
    this.resolve = null;
    r?.(result);
  }
}
