import { CommandCenter } from '../framework/core/CommandCenter';
import { GAME_BUNDLE_NAME } from './gameBundle';

/**
 * The launch commands ("launcher", which the shell may call, and the game bundle's), kept by the login screen
 * before the launcher's code is in: the first launch loads that code (it comes with the hall's), whose own handlers
 * take their places and run it. A handler already there (the launcher's own) stays.
 */
export function registerLaunchCommands(): void {
  const bus = CommandCenter.getInstance();
  const later = (name: string) => (param?: unknown): Promise<unknown> => import('./GameLauncher').then((m) => {
    m.GameLauncher.instance.register();
    return bus.invokeCommand(name, param);
  });
  if (!bus.getFunction('launcher')) bus.addCommand('launcher', later('launcher'), { fromShell: true });
  if (!bus.getFunction(GAME_BUNDLE_NAME)) bus.addCommand(GAME_BUNDLE_NAME, later(GAME_BUNDLE_NAME));
}
