import { registerFriendPrefabs } from './friendPrefabs';

/** The friends panel: its show command (registered as the panel loads) and prefabs. */
export function registerFriends(): void {
  registerFriendPrefabs();
}
