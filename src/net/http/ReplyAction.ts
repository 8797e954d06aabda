import { CommandCenter } from '../../framework/core/CommandCenter';
import { Debug } from '../../framework/core/Debug';
import { Constant } from '../../framework/const/Constant';

const TIP_PREFIX = 'tip:';
const C = Constant.InvokeCommand;

/**
 * Commands a server reply may name: tips, the dialog show commands and activity jumps. Anything else on the
 * bus (config, launcher, pay and sign-in callbacks, the shell pass-through) is never run on a server's word.
 */
const allowed = new Set<string>([
  C.SHOW_TIPS,
  C.DO_ACTIVITY,
  C.QRCODE,
  ...Object.values(C).filter((name) => name.startsWith('show_')),
]);

export type ReplyActionOutcome = 'none' | 'tip' | 'command' | 'refused';

/** Runs the action field of a REST reply: "tip:" and a text shows a tip; an allowed command runs with the argument. */
export const ReplyAction = {
  /** Lets replies name one more player-facing command. */
  allow(command: string): void {
    allowed.add(command);
  },

  isAllowed(command: string): boolean {
    return allowed.has(command);
  },

  run(reply: Record<string, unknown> | null | undefined): ReplyActionOutcome {
    const action = reply?.[Constant.RS_GAME_KEY_ACTION];
    if (typeof action !== 'string' || action === '') return 'none';
    if (action.startsWith(TIP_PREFIX)) {
      CommandCenter.getInstance().invokeCommand(C.SHOW_TIPS, action.slice(TIP_PREFIX.length));
      return 'tip';
    }
    if (!allowed.has(action)) {
      Debug.log('ReplyAction: ignored a reply action that is not a player-facing command: ' + action.slice(0, 64));
      return 'refused';
    }
    const arg = reply?.[Constant.RS_GAME_KEY_ACTION_ARG];
    CommandCenter.getInstance().invokeCommand(action, arg === undefined || arg === null ? '' : String(arg));
    return 'command';
  },
};
