/**
 * Where other layers plug into start-up without start-up depending on them: the composition root's
 * registrations (services, commands, tables, activities), and the platform layer's host preparation
 * (ad commanders, native bridge, log client).
 */
export const BootHooks = {
  registerApplication: null as (() => void) | null,
  preparePlatform: null as (() => Promise<void> | void) | null,
};
