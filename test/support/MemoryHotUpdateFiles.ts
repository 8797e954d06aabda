import type { HotUpdateFiles } from '../../src/boot/HotUpdatePorts';

/** An update folder in memory (tests, and hosts that keep the update in their own store). */
export class MemoryHotUpdateFiles implements HotUpdateFiles {
  readonly committed = new Map<string, Uint8Array>();
  readonly staged = new Map<string, Uint8Array>();

  constructor(readonly root = 'hotupdate/') {}

  readText(path: string): string | null {
    const b = this.committed.get(path);
    return b ? new TextDecoder().decode(b) : null;
  }

  stage(path: string, bytes: Uint8Array): void {
    this.staged.set(path, bytes);
  }

  commit(): void {
    for (const [p, b] of this.staged) this.committed.set(p, b);
    this.staged.clear();
  }

  discard(): void {
    this.staged.clear();
  }

  clear(): void {
    this.staged.clear();
    this.committed.clear();
  }
}
