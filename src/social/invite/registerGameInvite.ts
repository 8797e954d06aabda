import { registerGameInvitePrefabs } from './gameInvitePrefabs';

/** The rematch dialogs: their show commands (registered as the dialogs load) and prefabs. */
export function registerGameInvite(): void {
  registerGameInvitePrefabs();
}
