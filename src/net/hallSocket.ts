import type { INetService } from '../framework/core/INetService';
import { Config } from '../framework/core/Config';

/**
 * The hall socket, for a service of the start-up script that sends on it (the ads' reports): the sockets' holder
 * answers once its code is in, and that code comes with the hall's, before any sign-in (no ad shows before one).
 */
export const hallSocket = {
  find: (): INetService | null => null,
};

/** The hall socket's address: the last sign-in reply's `NEW_SOCKEY` followed by "websocket"; empty without one. */
export function hallAddress(): string {
  const base = Config.getConfigParam('NEW_SOCKEY', '');
  return base ? base + 'websocket' : '';
}
