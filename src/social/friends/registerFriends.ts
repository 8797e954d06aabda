import { registerFriendPrefabs } from './friendPrefabs';
import { registerWaitFriendPrefabs } from '../friendRoom/waitFriendPrefabs';

/** The friends panel, the friend room's waiting dialog and the invitation dialog: their show commands (registered as the panels load) and prefabs. */
export function registerFriends(): void {
  registerFriendPrefabs();
  registerWaitFriendPrefabs();
}
