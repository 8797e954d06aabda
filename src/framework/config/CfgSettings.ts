/** Where the server's key/value settings are read (the settings half of the common model). */
export interface SettingsSource {
  /** The setting's value, or the empty text when the server sent none. */
  getValByKey(key: string): string;
}

const noSettings: SettingsSource = { getValByKey: () => '' };
let settings: SettingsSource = noSettings;

/** Installed by the common model when it is created; null goes back to "no server settings". */
export function setSettingsSource(source: SettingsSource | null): void {
  settings = source ?? noSettings;
}

export function getSettingsSource(): SettingsSource {
  return settings;
}
