import { native } from '../../host';
import { Debug } from './Debug';

/** A command function takes the parameter (usually a text; script callers may pass any value). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CommandFunction = (param?: any) => unknown;
/** A command object: the first word of the parameter names the method, which gets the remaining words. */
export type CommandObject = object;
export type CommandHandler = CommandFunction | CommandObject;

export interface CommandOptions {
  /** The native shell may run it through `callCommand`. */
  fromShell?: boolean;
  /** Its parameter and result carry tokens or pay data: never written to a log line. */
  secret?: boolean;
}

/** Commands the native shell calls into the script; any other command is refused at `callCommand`. */
// The activity callbacks (`do_activity_callback`, `do_new_activity_callback`) are answered by the script's own
// activity runner, never by the shell, so they are not here.
const SHELL_COMMANDS = [
  'config', 'launcher', 'videoad_callback', 'on_videoad_callback', 'fullvideoad_callback', 'pay_callback',
  'iap_callback', 'huawei_iap_callback', 'thirdlogin_callback', 'real_name_authentication_callback',
  'real_name_authentication_msg', 'wxpubqrcode_success', 'test_advertising', 'tip',
];

/** Commands whose parameters hold sign-in tokens, QR or pay data, or identity data. */
const SECRET_COMMANDS = [
  'thirdlogin_callback', 'pay_callback', 'iap_callback', 'huawei_iap_callback', 'iap', 'user_login',
  'real_name_authentication_callback', 'real_name_authentication_msg', 'wxpubqrcode', 'wxpubqrcode_success',
  'qrcode', 'config',
];

/** The process-wide command table; a removed command leaves an empty entry. */
const functions = new Map<string, CommandHandler | null>();
const shellAllowed = new Set<string>(SHELL_COMMANDS);
const secret = new Set<string>(SECRET_COMMANDS);
/** Answers a command without a handler while code that may register it is still to load; null when none is. */
let unanswered: ((name: string, param: unknown) => unknown) | null = null;
/** Configuration parameters, written and read through the `config` command. */
const configParams = new Map<string, string>();

function shown(name: string, value: unknown): string {
  if (value === undefined || value === null) return String(value);
  if (secret.has(name)) return `<hidden ${typeof value === 'string' ? value.length + ' chars' : typeof value}>`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** "name:param[:dropped...]" names the command before the first colon with the second piece as parameter. */
function splitName(name: string, param: unknown): [string, unknown] {
  if (!name.includes(':')) return [name, param];
  const pieces = name.split(':');
  return [pieces[0], pieces[1]];
}

function configCommand(param?: unknown): string | undefined {
  if (param === undefined || param === null) {
    Debug.showWarn('config command: params is undefined or null');
    return undefined;
  }
  const words = String(param).split(' ');
  if (words[0] === 'set') {
    if (words.length >= 3) configParams.set(words[1], words[2]);
    return undefined;
  }
  if (words[0] === 'get') return configParams.get(words[1] ?? '') ?? '';
  return undefined;
}

/** The string command bus shared by panels, services and the native shell. */
export class CommandCenter {
  private static ins: CommandCenter | null = null;

  static getInstance(): CommandCenter {
    if (!CommandCenter.ins) CommandCenter.ins = new CommandCenter();
    return CommandCenter.ins;
  }

  addCommand(name: string, handler: CommandHandler, options: CommandOptions = {}): void {
    functions.set(name, handler);
    if (options.fromShell) shellAllowed.add(name);
    if (options.secret) secret.add(name);
  }

  removeFunction(name: string): void {
    functions.set(name, null);
  }

  /** Removes the handler only while it is still the given one (a later owner's stays). */
  removeFunctionIf(name: string, handler: CommandHandler): void {
    if (functions.get(name) === handler) this.removeFunction(name);
  }

  /**
   * Who answers a command without a handler (one not for the shell): code still to load that may register it
   * loads, then runs it. Null again once that code is in.
   */
  answerUnknown(answer: ((name: string, param: unknown) => unknown) | null): void {
    unanswered = answer;
  }

  getFunction(name: string): CommandHandler | undefined {
    return functions.get(name) ?? undefined;
  }

  containsFunction(name: string): CommandHandler | undefined {
    return this.getFunction(name);
  }

  /** Lets the native shell run the command through `callCommand`. */
  allowFromShell(name: string): void {
    shellAllowed.add(name);
  }

  isShellCommand(name: string): boolean {
    return shellAllowed.has(name);
  }

  /** Runs the command; inside the native shell a command without a handler goes to the shell. */
  invokeCommand(name: string, param?: unknown): unknown {
    return this.run(name, param, true, 'CommandCenter.invokeCommand');
  }

  /** Like `invokeCommand`, never handing the command to the shell. */
  invokeJSCommand(name: string, param?: unknown): unknown {
    return this.run(name, param, false, 'CommandCenter.invokeJSCommand');
  }

  /** "name:param" with everything after the first colon as the parameter. */
  invokeAction(text: string): unknown {
    if (!text) return '';
    const at = text.indexOf(':');
    if (at > 0) return this.invokeCommand(text.slice(0, at), text.slice(at + 1));
    return this.invokeCommand(text, '');
  }

  /** The native shell's entry: only commands open to the shell run. */
  callFromShell(name: string, param?: unknown): unknown {
    const [cmd, arg] = splitName(String(name), param);
    Debug.trace('callCommand ' + cmd + ' ' + shown(cmd, arg));
    if (!shellAllowed.has(cmd)) {
      Debug.showWarn('callCommand refused, not a shell command: ' + cmd);
      return '';
    }
    return this.invokeJSCommand(cmd, arg);
  }

  private run(rawName: string, rawParam: unknown, toShell: boolean, who: string): unknown {
    let name = '';
    try {
      let param: unknown;
      [name, param] = splitName(String(rawName), rawParam);
      Debug.trace(who + ' ' + name + ' ' + shown(name, param));
      const handler = functions.get(name);
      if (handler) {
        let result: unknown;
        if (typeof handler === 'function') {
          result = (handler as CommandFunction)(param);
        } else {
          if (param === undefined || param === null) {
            Debug.showWarn(who + ': params is undefined or null');
            return undefined;
          }
          const words = String(param).split(' ');
          const method = (handler as Record<string, unknown>)[words[0]];
          if (typeof method !== 'function') {
            Debug.showWarn('action invalid ' + words[0]);
            return undefined;
          }
          result = (method as (args: string[]) => unknown).call(handler, words.slice(1));
        }
        Debug.trace(who + ' ' + name + ' ' + shown(name, param) + ' => ' + shown(name, result));
        return result;
      }
      if (toShell && native.isShell()) {
        const answer = native.send(name, param === undefined || param === null ? '' : String(param)) ?? '';
        Debug.trace(who + ' shell ' + name + ' => ' + shown(name, answer));
        return answer;
      }
      if (unanswered) return unanswered(name, param);
      Debug.showWarn('invalid command ' + name + ' ' + shown(name, param));
      return '';
    } catch (e) {
      // A failure text may quote the parameter: of a secret command only the kind of error is written.
      Debug.trace('invalid command ' + (secret.has(name) ? (e instanceof Error ? e.name : 'error') : String(e)));
      return '';
    }
  }
}

functions.set('config', configCommand);
native.installEntry((name: string, param?: string) => CommandCenter.getInstance().callFromShell(name, param));
