/*
 * Checks how a configuration object spreads into the debug flag, the build host and the Config
 * parameters, and how the SMS address is formed. These targets are shared by the whole run, so
 * values set in one test are still there in the next. Cases that depend on the host therefore set
 * HOST themselves first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildHost } from '../slices/buildHost';
import { Config } from '../core/Config';
import { Debug } from '../core/Debug';
import gameconfig from '../../assets/gameconfig.json';
import { GameConfig } from './GameConfig';

// Applying the bundled configuration again replaces the test's data, but its empty game_url leaves
// HOST as the last test set it.
afterEach(() => {
  Debug.isDebug = false;
  GameConfig.parseGameConfig(gameconfig);
});

describe('parseGameConfig', () => {
  it('sets the debug flag, the build platform, log addresses, versions and the REST host', () => {
    GameConfig.parseGameConfig({
      isDebug: true, customPlatform: 'KS_VIRTUAL_PAY', adLogUrl: 'https://a/adv', errorLogUrl: 'https://a/err',
      app_version: '2.1.0', internalver_version: '2.1.7', res_version: '2.1.1', game_url: 'https://api.test',
    });
    expect(Debug.isDebug).toBe(true);
    expect(buildHost.customPlatform).toBe('KS_VIRTUAL_PAY');
    expect(buildHost.adLogUrl).toBe('https://a/adv');
    expect(Config.getConfigParam('CONTENT_VERSION', '')).toBe('2.1.0');
    expect(Config.getConfigParam('INTERNALVER_VERSION', '')).toBe('2.1.7');
    expect(Config.getConfigParam('TXT_RES_VERSION', '')).toBe('2.1.1');
    expect(Config.getConfigParam('HOST', '')).toBe('https://api.test');
  });

  it('an empty game_url keeps the host already set; the SMS path goes to that host', () => {
    Config.setConfigParam('HOST', 'http://page.origin');
    GameConfig.parseGameConfig(gameconfig);
    expect(Config.getConfigParam('HOST', '')).toBe('http://page.origin');
    expect(GameConfig.smsUrl('http://page.origin/')).toBe('http://page.origin/sms/code');
  });

  // Lists and null both have typeof 'object', so they exercise the extra checks that a text never
  // reaches.
  it.each([['a list', [1, 2]], ['a text', 'x'], ['nothing', null]])('%s as configuration changes nothing but the first version', (_n, bad) => {
    Config.setConfigParam('HOST', 'http://kept');
    GameConfig.parseGameConfig(bad);
    expect(Debug.isDebug).toBe(false);
    expect(Config.getConfigParam('HOST', '')).toBe('http://kept');
    expect(Config.getConfigParam('CONTENT_VERSION', '')).toBe('1.6.2');
  });
});
