import type { INetService } from '../framework/core/INetService';

/**
 * The hall socket, for a service of the start-up script that sends on it (the ads' reports): the sockets' holder
 * answers once its code is in, and that code comes with the hall's, before any sign-in (no ad shows before one).
 */
export const hallSocket = {
  find: (): INetService | null => null,
};
