/** The native shell's command bridge: commands out through a sink, commands in through the global `callCommand`. */
export interface NativeSink {
  send(command: string, args: string): string | undefined;
}

export interface SentNativeCommand { command: string; args: string }

/** Records every command sent to the shell; answers from an optional table. */
export class RecordingNativeSink implements NativeSink {
  readonly sent: SentNativeCommand[] = [];
  constructor(private readonly answers: Record<string, string> = {}) {}
  send(command: string, args: string): string | undefined {
    this.sent.push({ command, args });
    return this.answers[command];
  }
}

type NativeEntry = (command: string) => unknown;

interface ShellBridge { callNative?: (command: string, args: string) => string | undefined }

function shellSink(): NativeSink | null {
  const bridge = (globalThis as { __nativeShell?: ShellBridge }).__nativeShell;
  if (bridge?.callNative) return { send: (c, a) => bridge.callNative!(c, a) };
  return null;
}

let sink: NativeSink | null = shellSink();

export const native = {
  /** True when a shell (or a test's stand-in) receives commands. */
  isShell(): boolean { return sink !== null; },
  send(command: string, args = ''): string | undefined { return sink ? sink.send(command, args) : undefined; },
  setSink(next: NativeSink | null): void { sink = next ?? shellSink(); },
  /** Installs the global entry the shell calls with one command text. */
  installEntry(handler: NativeEntry): void {
    (globalThis as { callCommand?: NativeEntry }).callCommand = handler;
  },
  removeEntry(): void {
    delete (globalThis as { callCommand?: NativeEntry }).callCommand;
  },
};

/**
 * The second channel: the engine's script-to-native message facility. A message is a name and a text; the shell
 * answers by calling the entry (`onNative`) with a name and a text. Absent in a browser.
 */
export interface NativeMessageShell {
  sendToNative(name: string, text: string): void;
}

export type NativeMessageEntry = (name: string, text: string) => void;

export interface SentNativeMessage { name: string; text: string }

/** A scripted reply: the reply's text for the message's text, or null for none. */
export type NativeReply = string | ((text: string) => string | null);

/**
 * Records every message sent to the shell and answers from a script: each scripted reply arrives on a later
 * microtask through the entry, as a shell's would. `reply` delivers a message by hand at any time.
 */
export class RecordingNativeShell implements NativeMessageShell {
  readonly sent: SentNativeMessage[] = [];
  constructor(readonly replies: Map<string, NativeReply> = new Map()) {}
  sendToNative(name: string, text: string): void {
    this.sent.push({ name, text });
    const scripted = this.replies.get(name);
    if (scripted === undefined) return;
    const answer = typeof scripted === 'string' ? scripted : scripted(text);
    if (answer !== null) queueMicrotask(() => nativeMessages.deliver(name, answer));
  }
  /** The shell sends a message of its own (or a late reply). */
  reply(name: string, text: string): void {
    nativeMessages.deliver(name, text);
  }
  messages(name: string): SentNativeMessage[] {
    return this.sent.filter((m) => m.name === name);
  }
}

interface ShellMessageBridge { sendToNative?: (name: string, text: string) => void; onNative?: NativeMessageEntry }

function shellMessages(): NativeMessageShell | null {
  const bridge = (globalThis as { __nativeShell?: ShellMessageBridge }).__nativeShell;
  if (bridge?.sendToNative) return { sendToNative: (n, t) => bridge.sendToNative!(n, t) };
  return null;
}

let messageShell: NativeMessageShell | null = shellMessages();
let messageEntry: NativeMessageEntry | null = null;

export const nativeMessages = {
  /** True when a shell (or a test's stand-in) takes messages. */
  available(): boolean { return messageShell !== null; },
  send(name: string, text = ''): void { messageShell?.sendToNative(name, text); },
  setShell(next: NativeMessageShell | null): void { messageShell = next ?? shellMessages(); },
  /** Installs the entry the shell calls with each message; the shell's bridge object gets it as `onNative`. */
  setEntry(entry: NativeMessageEntry | null): void {
    messageEntry = entry;
    const bridge = (globalThis as { __nativeShell?: ShellMessageBridge }).__nativeShell;
    if (bridge) bridge.onNative = entry ?? undefined;
  },
  /** A message from the shell to the installed entry; without one it is dropped. */
  deliver(name: string, text: string): void { messageEntry?.(name, text); },
};
