import { addSpectatorChat, registerChatAssets, type SpectatorChatHost } from './chatPrefabs';

/** The spectator chat: its badge atlas, and the panel and ticker on every new watching screen (given the hook). */
export function registerSpectatorChat(addToWatchScene: (build: (root: SpectatorChatHost) => void) => unknown): void {
  registerChatAssets();
  addToWatchScene(addSpectatorChat);
}
