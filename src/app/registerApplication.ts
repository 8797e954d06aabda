import { BootHooks } from '../boot/BootHooks';
import { RegisterActivity } from './RegisterActivity';
import { RegisterCmd } from './RegisterCmd';
import { RegisterCommand } from './RegisterCommand';
import { RegisterConfig } from './RegisterConfig';
import { RegisterService } from './RegisterService';

/** Command ids, services, table parsers, script commands and hall activity buttons, in that order. */
export function registerApplication(): void {
  RegisterCmd.register();
  RegisterService.registerService();
  RegisterConfig.registerCfg();
  RegisterCommand.register();
  RegisterActivity.register();
}

/** Start-up's one entry into the composition root: the launch scene's loading step runs the registrations. */
export function installApplication(): void {
  BootHooks.registerApplication = registerApplication;
}
