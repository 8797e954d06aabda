import { Constant } from '../framework/const/Constant';
import { CommandCenter } from '../framework/core/CommandCenter';
import { ActivityRunner } from './ActivityRunner';

const C = Constant.InvokeCommand;
let registered = false;

/**
 * The rewarded videos' and activities' commands, kept for the whole run. They come with the hall's code: only what
 * a signed-in player meets asks for a video or an activity, and every sign-in waits for that code.
 */
export function registerActivityCommands(): void {
  if (registered) return;
  registered = true;
  const bus = CommandCenter.getInstance();
  const runner = () => ActivityRunner.instance;
  bus.addCommand('videoad', (p: unknown) => runner().videoad(p));
  bus.addCommand('fullvideoad', (p: unknown) => runner().fullvideoad(p));
  bus.addCommand(C.VIDEOAD_CALLBACK, (p: unknown) => runner().videoadCallback(p));
  bus.addCommand(C.ON_VIDEOAD_CALLBACK, (p: unknown) => runner().onVideoadCallback(p));
  bus.addCommand(C.VIP_ACTIVITY, (p: unknown) => runner().vipActivity(p));
  bus.addCommand(C.DO_ACTIVITY, (p: unknown) => { void runner().doActivity(p); });
  bus.addCommand(C.SHOW_NEW_VIDEOTIP, (p: unknown) => runner().showNewVideotip(p));
}
