import { describe, expect, it } from 'vitest';
import { NAME_REFUSALS, nameRefusal } from './profile';

describe('the server\'s name check', () => {
  it.each([
    ['棋手abc123', null],
    ['六个汉字六个', null],
    ['七个汉字七个字', NAME_REFUSALS.WIDTH],
    ['abcdefghijkl', null],
    ['abcdefghijklm', NAME_REFUSALS.WIDTH],
    ['', NAME_REFUSALS.EMPTY],
    ['名_字', NAME_REFUSALS.CHARACTERS],
    ['name!', NAME_REFUSALS.CHARACTERS],
    ['😀', NAME_REFUSALS.CHARACTERS],
    ['a b', NAME_REFUSALS.CHARACTERS],
  ])('%j: %s', (name, refusal) => {
    expect(nameRefusal(name)).toBe(refusal);
  });
});
