/*
 * Merging the base reply with several features' parts joins the lists they share under one key, in
 * part order, while a plain value from a later part replaces the earlier one.
 */
import { describe, expect, it } from 'vitest';
import { mergeSettingParts } from './install';

describe('the sign-in settings reply', () => {
  it('keeps every part\'s key/values: two features that each add "others" both reach the client', () => {
    const merged = mergeSettingParts({ checkMode: 0 }, [
      { others: [{ key: 'chat_language_length', value: '30' }] },
      { watermelonCombo: '1', others: [{ key: 'chessRecordOpen', value: '1' }] },
      { checkMode: 1 },
    ]);
    expect(merged).toEqual({
      checkMode: 1, watermelonCombo: '1',
      others: [{ key: 'chat_language_length', value: '30' }, { key: 'chessRecordOpen', value: '1' }],
    });
  });
});
