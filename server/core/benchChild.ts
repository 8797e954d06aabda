import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

/** A benchmark's server in a child process of its own, so that its CPU time is the server's alone. */
export interface BenchChild {
  /** Sends one line and resolves with the child's answer line. */
  ask(what: string): Promise<string>;
  /** The child's CPU time so far, ms (it answers "cpu" with `process.cpuUsage()`). */
  cpuMs(): Promise<number>;
  quit(): void;
}

/** Runs `file` with "--server" (and `args`) in a child; the child answers each line on stdin with one line on stdout. */
export function benchChild(file: string, args: readonly string[] = []): BenchChild {
  const child = spawn(process.execPath, ['--import', 'tsx', file, '--server', ...args], { stdio: ['pipe', 'pipe', 'inherit'] });
  const waiting: ((line: string) => void)[] = [];
  createInterface({ input: child.stdout! }).on('line', (l) => waiting.shift()?.(l));
  const ask = (what: string) => new Promise<string>((resolve) => { waiting.push(resolve); child.stdin!.write(what + '\n'); });
  return {
    ask,
    cpuMs: async () => { const c = JSON.parse(await ask('cpu')) as NodeJS.CpuUsage; return (c.user + c.system) / 1000; },
    quit: () => { child.stdin!.write('quit\n'); },
  };
}
