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
