/*
 * Runs the local payment from order to settled promise, with the sheet and the HTTP call replaced
 * by spies. A case plays the player: it takes the data the adapter handed to the sheet, calls
 * `confirm` or `cancel` on it, then awaits the order's promise. The sheet component is exercised
 * separately, built from its prefab under a test canvas.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeUIScene } from '../framework/ui/dialogTestKit';
import { HttpClient } from '../net/http/HttpClient';
import { LOCAL_PAY_CONFIRM_PATH, LocalPayPlatform } from './LocalPayPlatform';
import { buildLocalPaySheet } from './pay/localPayPrefabs';
import { LocalPaySheet, type LocalPaySheetData } from './pay/LocalPaySheet';

// The stand-in payment: the sheet's answer decides, and only the provider's "code 0" pays.

afterEach(() => vi.restoreAllMocks());

/**
 * The promise executor in `order` runs synchronously, so the mocked `open` has already stored the
 * sheet data when this returns. With null content `order` rejects before it reaches `open`, and
 * `sheet()` stays undefined.
 */
function orderWith(answer: { code: number; msg?: string }, content: unknown = { token: 'tok' }) {
  let sheet: LocalPaySheetData | undefined;
  vi.spyOn(LocalPaySheet, 'open').mockImplementation((d) => { sheet = d; });
  const post = vi.spyOn(HttpClient.getInstance(), 'postJsonGetJson').mockResolvedValue(answer as never);
  const adapter = new LocalPayPlatform();
  const paid = adapter.order('3801', 600, 0, undefined, undefined, 'LP1', content, { commodity: { commodityName: '金豆补充', price: 6 } });
  adapter.dispose();
  return { paid, post, sheet: () => sheet };
}

describe('LocalPayPlatform', () => {
  it('pays as "local" at ratio 1; confirm posts the order id and token and resolves on the provider\'s code 0', async () => {
    const { paid, post, sheet } = orderWith({ code: 0 });
    expect([sheet()?.commodityName, sheet()?.price]).toEqual(['金豆补充', 6]);
    sheet()!.confirm();
    await expect(paid).resolves.toBeUndefined();
    expect(post).toHaveBeenCalledWith(LOCAL_PAY_CONFIRM_PATH, { orderId: 'LP1', token: 'tok' });
    const adapter = new LocalPayPlatform();
    expect([adapter.Payment, adapter.payRatio]).toEqual(['local', 1]);
    adapter.dispose();
  });

  it.each([
    ['the provider refuses', { code: 1, msg: '支付凭证无效' }, 'confirm'],
    ['the player cancels', { code: 0 }, 'cancel'],
  ] as const)('rejects when %s', async (_what, answer, choice) => {
    const { paid, sheet } = orderWith(answer);
    // In the cancel row the provider's code 0 is never asked for: `cancel` rejects without
    // posting.
    sheet()![choice]();
    await expect(paid).rejects.toThrow();
  });

  it('rejects without a token and opens no sheet', async () => {
    const { paid, sheet } = orderWith({ code: 0 }, null);
    await expect(paid).rejects.toThrow('no pay token');
    expect(sheet()).toBeUndefined();
  });
});

describe('LocalPaySheet', () => {
  it('shows the name and "￥" price; closing it any way answers cancel, once', () => {
    const { canvas } = makeUIScene();
    const root = buildLocalPaySheet();
    root.setParent(canvas);
    const p = root.getComponent(LocalPaySheet)!;
    const answers: string[] = [];
    p.show({ commodityName: '首充礼包', price: 6, confirm: () => answers.push('confirm'), cancel: () => answers.push('cancel') });
    expect([p.nameLab!.string, p.priceLab!.string]).toEqual(['首充礼包', '￥6']);
    // Deactivating the node closes the sheet without a button. That has to answer cancel, and the
    // confirm click after it must add no second answer.
    root.active = false;
    p.onClickConfirm();
    expect(answers).toEqual(['cancel']);
  });
});
