/**
 * Where later layers plug into start-up without start-up depending on them: the platform layer prepares its
 * host (ad commanders, native bridge, log client), the activity layer registers the hall activity buttons.
 */
export const BootHooks = {
  preparePlatform: null as (() => Promise<void> | void) | null,
  registerActivity: null as (() => void) | null,
};
