/*
 * Checks the map the features share: what `set` puts in comes back from `get` and `need` as the
 * same object, and a key never set gives undefined from one and an error from the other. Wrong
 * keys and types are refused by the type checker, not at run time.
 */
import { describe, expect, it } from 'vitest';
import { InventoryLedger } from '../bag/InventoryLedger';
import { MailBox } from '../mail/MailBox';
import { ServerState } from './ServerState';

describe('the server state map', () => {
  it('hands back what a feature set under its key, and nothing for a feature not installed', () => {
    const state = new ServerState();
    const ledger = new InventoryLedger();
    state.set('bag', ledger);
    expect(state.get('bag')).toBe(ledger);
    expect(state.need('bag')).toBe(ledger);
    expect(state.get('mail')).toBeUndefined();
  });

  it('refuses a caller that needs a feature not installed, naming the feature', () => {
    const state = new ServerState();
    state.set('bag', new InventoryLedger());
    expect(() => state.need('mail')).toThrow("the server's 'mail' feature is not installed: install it first");
  });

  it('takes each key with its own feature\'s type only', () => {
    const state = new ServerState();
    // @ts-expect-error the mail key holds a mailbox, not a ledger
    state.set('mail', new InventoryLedger());
    // @ts-expect-error no feature is kept under an unknown key
    state.get('bags');
    // The ledger above was stored all the same, as only its type is wrong; this call replaces it.
    state.set('mail', new MailBox(null, () => 0));
    const box: MailBox | undefined = state.get('mail');
    expect(box).toBeInstanceOf(MailBox);
  });
});
