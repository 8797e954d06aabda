import { registerWatchPrefabs } from './watchPrefabs';

/** The watch list: its show commands (registered as the panels load) and prefabs. */
export function registerWatch(): void {
  registerWatchPrefabs();
}
