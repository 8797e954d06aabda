/*
 * Builds a gift row from bare nodes and checks that setData changes the description and nothing
 * else.
 */
import { describe, expect, it } from 'vitest';
import { Label, Node, Sprite, SpriteFrame } from '../../engine';
import { ChatTipsGiftItem } from './ChatTipsGiftItem';

describe('the chat tips gift row', () => {
  it('writes the record\'s text into its description; the count and the icon keep what the prefab gives them', () => {
    const n = new Node('ChatTipsGiftItem');
    // Each part sits on a child node of its own, since the row's fields are assigned by hand here.
    const part = <T>(name: string, kind: new () => T): T => { const c = new Node(name); c.setParent(n); return c.addComponent(kind as never) as T; };
    const row = Object.assign(n.addComponent(ChatTipsGiftItem), { descLab: part('descLab', Label), numLab: part('numLab', Label), iconSpr: part('iconSpr', Sprite) });
    const icon = new SpriteFrame();
    row.numLab!.string = 'x1';
    row.iconSpr!.spriteFrame = icon;
    row.setData({ msg: '甲 送出 鲜花' });
    // A second, different text shows that the description is replaced, not appended to, while 'x1'
    // and the icon survive both calls.
    row.setData({ msg: '乙 送出 跑车' });
    expect([row.descLab!.string, row.numLab!.string, row.iconSpr!.spriteFrame]).toEqual(['乙 送出 跑车', 'x1', icon]);
  });
});
