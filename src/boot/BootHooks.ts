/**
 * Where other layers plug into start-up without start-up depending on them: the composition root's
 * registrations (services, commands, tables, activities), and the platform layer's host preparation
 * (ad commanders, native bridge, log client), and the code of the screens after sign-in, which loads after the login screen.
 */
export const BootHooks = {
  registerApplication: null as (() => void) | null,
  preparePlatform: null as (() => Promise<void> | void) | null,
  /** Loads the code of the screens after sign-in (once); true when it is in. */
  loadHall: null as (() => Promise<boolean>) | null,
};
