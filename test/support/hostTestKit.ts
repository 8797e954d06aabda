import { GFacade } from '../../src/framework/core/GFacade';
import { ServiceEnum } from '../../src/framework/core/ServiceEnum';

// Test doubles of the host-adapter tests: the login service as the adapters reach it, and a settling wait.

export class FakeLogin {
  isWXCreateUserInfo = false;
  readonly profiles: string[][] = [];
  readonly portraits: unknown[][] = [];
  onRegister(): void {}
  upUserInfo(avatar: string, nickname: string): void { this.profiles.push([avatar, nickname]); }
  c2sPortraitUpdate(...args: unknown[]): void { this.portraits.push(args); }
  clear(): void {
    this.isWXCreateUserInfo = false;
    this.profiles.length = 0;
    this.portraits.length = 0;
  }
}

/** Puts the fake login service in place (once a file) and answers it. */
export function fakeLogin(): FakeLogin {
  const facade = GFacade.getIns();
  const found = facade.getProxy<FakeLogin>(ServiceEnum.LoginService);
  if (found instanceof FakeLogin) return found;
  facade.registerProxy(ServiceEnum.LoginService, FakeLogin);
  return facade.getProxy<FakeLogin>(ServiceEnum.LoginService)!;
}

/** Lets the stand-in host's answers (later microtasks) arrive. */
export const settle = async (): Promise<void> => { for (let i = 0; i < 5; i++) await Promise.resolve(); };
