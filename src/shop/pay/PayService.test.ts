/*
 * Checks the two pure helpers of the pay service: which items a paid order gives, and what
 * quantity and content go to the platform. Neither needs a running purchase, but the second reads
 * the global platform settings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../../framework/core/Config';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { platformPayment, purchaseItems } from './PayService';
import { buildHost } from '../../framework/slices/buildHost';

/**
 * Three different ids, so a wrong order of the groups fails the comparison.
 */
const A = { itemId: 2, itemNum: 60 };
const B = { itemId: 15, itemNum: 2 };
const C = { itemId: 14, itemNum: 1 };
const FIRST_ADD = JSON.stringify({ firstAddItems: [C] });

describe('the items of a paid order', () => {
  it.each([
    ['goods, extra goods, first-add items', { goods: [A], extraGoods: [B], customJson: FIRST_ADD }, [A, B, C]],
    ['no goods: nothing, whatever else', { goods: [], extraGoods: [B], customJson: FIRST_ADD }, []],
    ['an empty custom JSON', { goods: [A], customJson: '' }, [A]],
    ['a custom JSON that is no JSON', { goods: [A], customJson: '{oops' }, [A]],
  ])('%s', (_what, commodity, items) => {
    // The result depends on the commodity alone; purchaseItems does not look at the status.
    expect(purchaseItems({ status: 2, commodity })).toEqual(items);
  });

  it('no commodity: nothing', () => {
    expect(purchaseItems({ status: 2 })).toEqual([]);
  });
});

describe('the platform\'s quantity and pay content', () => {
  // A ratio of 1 keeps 600 as 600, so a changed quantity can come only from virtualAmount.
  const host = { payRatio: 1, getPayType: () => 0 };
  // These settings are global and would otherwise carry over to later tests.
  afterEach(() => {
    Config.platform = HostPlatform.DESKTOP_BROWSER;
    buildHost.setCustomPlatform('');
  });

  it.each([
    ['virtualAmount 60 against 600', '{"virtualAmount":60,"env":0}', 60, { virtualAmount: 60, env: 0 }],
    ['an empty pay content', '', 600, undefined],
    ['a pay content that is not JSON', 'abc', 600, undefined],
    ['JSON that is not an object', '123', 600, undefined],
  ])('%s', (_what, payContent, quantity, content) => {
    expect(platformPayment({ payMoney: 600, payContent }, host)).toEqual({ quantity, content });
  });

  it('an official app build with Alipay hands the text on unparsed', () => {
    Config.platform = HostPlatform.ANDROID;
    buildHost.setCustomPlatform('OFFICIAL');
    // Pay type 2 is Alipay; without a ratio the money itself is the quantity.
    const alipay = { payRatio: undefined, getPayType: () => 2 };
    expect(platformPayment({ payMoney: 600, payContent: 'app_id=1&x={}' }, alipay)).toEqual({ quantity: 600, content: 'app_id=1&x={}' });
  });
});
