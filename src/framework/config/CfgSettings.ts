/** Where the server's key/value settings are read (the settings half of the common model). */
export interface SettingsSource {
  /** The setting's value, or the empty text when the server sent none. */
  getValByKey(key: string): string;
}

/** Where the player's current season is read. */
export type SeasonIdSource = () => number | undefined;

const noSettings: SettingsSource = { getValByKey: () => '' };
let settings: SettingsSource = noSettings;
let seasonId: SeasonIdSource = () => undefined;

/** Installed by the common model when it is created; null goes back to "no server settings". */
export function setSettingsSource(source: SettingsSource | null): void {
  settings = source ?? noSettings;
}

export function getSettingsSource(): SettingsSource {
  return settings;
}

/** Installed by the user module, so the season title can default to the player's season. */
export function setSeasonIdSource(source: SeasonIdSource | null): void {
  seasonId = source ?? (() => undefined);
}

export function currentSeasonId(): number | undefined {
  return seasonId();
}
