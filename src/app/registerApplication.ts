import { HALL_MODE, lazyModeIn } from './lazyModes';
import { registerHallCode } from './hallCode';
import { registerSignIn } from './registerSignIn';

export { installApplication } from './registerSignIn';

/**
 * Every registration at once (tests, tools and the headless client): the sign-in's, then the hall's, which the
 * web page loads only after its login screen is drawn.
 */
export function registerApplication(): void {
  registerSignIn();
  registerHallCode();
  lazyModeIn(HALL_MODE);
}
