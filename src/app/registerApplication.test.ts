/*
 * Checks that registerApplication connects the platform seam and sign-in's host ports to whatever
 * adapter the platform manager supplies. A recording adapter is registered for one host, that host
 * is chosen, and calls made through the ports must show up in its list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformSeam } from '../framework/ad/PlatformSeam';
import { Config } from '../framework/core/Config';
import { HostPlatform } from '../framework/core/HostPlatform';
import { LoginHostPorts } from '../login/LoginHostPorts';
import { BasePlatform } from '../platform/BasePlatform';
import { PlatformMgr } from '../platform/PlatformMgr';
import { registerApplication } from './registerApplication';

/**
 * The manager makes the instance, so the calls go to a static list the test can read without
 * holding the adapter.
 */
class RecordingAdapter extends BasePlatform {
  static calls: string[] = [];
  override checkRealNameState(): void { RecordingAdapter.calls.push('checkRealNameState'); }
  override verifyTime(): void { RecordingAdapter.calls.push('verifyTime'); }
  override reportError(): void { RecordingAdapter.calls.push('reportError'); }
  override loginComplete(json: string): void { RecordingAdapter.calls.push('loginComplete ' + json); }
}

afterEach(() => {
  PlatformMgr.clearRegistry();
  PlatformSeam.reset();
  Config.platform = HostPlatform.DESKTOP_BROWSER;
  vi.restoreAllMocks();
});

describe('the composition root', () => {
  it('points the seam and sign-in\'s host ports at the platform manager\'s adapter, made on first use', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Can run before the adapter is registered, because the seam and the ports ask the manager for
    // it at each call.
    registerApplication();
    PlatformMgr.register(HostPlatform.WECHAT_GAME, RecordingAdapter);
    Config.platform = HostPlatform.WECHAT_GAME;
    PlatformMgr.reset();
    LoginHostPorts.checkRealNameState();
    LoginHostPorts.setPayment('type12');
    LoginHostPorts.reportError(() => {});
    LoginHostPorts.loginComplete('{"a":1}');
    LoginHostPorts.verifyTime();
    expect(PlatformSeam.platform).toBeInstanceOf(RecordingAdapter);
    // Written through the port and read back through the seam; being an assignment, it leaves no
    // entry in the list of calls.
    expect(PlatformSeam.platform.Payment).toBe('type12');
    expect(RecordingAdapter.calls).toEqual(['checkRealNameState', 'reportError', 'loginComplete {"a":1}', 'verifyTime']);
  });
});
