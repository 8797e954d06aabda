/** The update folder on the device, written through a staging area so a refused update leaves nothing. */
export interface HotUpdateFiles {
  /** Search-path root of the update folder. */
  readonly root: string;
  /** A committed file of the update folder as text, or null. */
  readText(path: string): string | null;
  /** Writes a file into the staging area. */
  stage(path: string, bytes: Uint8Array): void;
  /** Moves every staged file into the update folder, replacing files of the same path. */
  commit(): void;
  /** Drops every staged file. */
  discard(): void;
  /** Removes the update folder. */
  clear(): void;
}

/** What the hot update needs of the native shell; the native platform layer installs them. */
export interface HotUpdatePorts {
  /** Downloads one file; rejects on failure. */
  download(url: string): Promise<Uint8Array>;
  files: HotUpdateFiles;
  /** The `project.manifest` shipped in the app package, or null. */
  packageManifest(): string | null;
  /** Restarts the game so the replaced files are loaded. */
  restart(): void;
}

let ports: HotUpdatePorts | null = null;

/** Installs (or with null removes) the shell's hot-update ports. */
export function setHotUpdatePorts(p: HotUpdatePorts | null): void {
  ports = p;
}

export function getHotUpdatePorts(): HotUpdatePorts | null {
  return ports;
}
