/*
 * Tests two developer widgets: the search for nodes that refer to an asset id, and the sample list
 * that fills itself from its items. The search runs on a small tree with hand-made references,
 * then on a real sprite and its frame. The list is set up on a detached node and mounted last,
 * because it builds its rows in `onLoad`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component } from '../../engine/core/Component';
import { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { freshScene, mount } from '../../../test/support/widgetTestKit';
import { Item } from './Item';
import { ItemTemplate } from './ItemTemplate';
import { LogItemList } from './LogItemList';
import { LogNodePathByUuid } from './LogNodePathByUuid';

/**
 * One field per naming case of the search: a plain name, a single underscore that is dropped from
 * the reported name, and a double underscore that is skipped.
 */
class FrameHolder extends Component {
  frames: unknown[] = [];
  _cover: unknown = null;
  __hidden: unknown = null;
}

beforeEach(() => { freshScene(); });

describe('LogNodePathByUuid', () => {
  function scene(): { tool: LogNodePathByUuid; holder: FrameHolder } {
    const root = new Node('Panel');
    const row = new Node('row');
    row.setParent(root);
    const holder = row.addComponent(FrameHolder);
    // Plain objects with an id and an expected type count as references to assets not yet loaded;
    // the id may sit in `__uuid__` or `_uuid`.
    holder.frames = [
      { __uuid__: 'main@a', __expectedType__: 'cc.SpriteFrame' },
      { __uuid__: 'other', __expectedType__: 'cc.SpriteFrame' },
      { __uuid__: 'main@b', __expectedType__: 'cc.SpriteFrame' },
    ];
    holder._cover = { _uuid: 'main@b', __expectedType__: 'cc.SpriteFrame' };
    holder.__hidden = { _uuid: 'main@a', __expectedType__: 'cc.SpriteFrame' };
    const tool = mount(root).addComponent(LogNodePathByUuid);
    return { tool, holder };
  }

  // A target without "@" is compared with the part before "@", so `main` finds both `main@a` and
  // `main@b`. `__hidden` also holds `main@a` but is missing from the results because of its name.
  it.each([
    ['a full id matches only that sub-asset', 'main@b', ['frames[2]', 'cover']],
    ['a main id matches all of its sub-assets', 'main', ['frames[0]', 'frames[2]', 'cover']],
    ['an id nobody refers to', 'none', []],
  ])('%s', (_n, target, props) => {
    const { tool } = scene();
    // The spaces check that the target is trimmed before it is compared.
    tool.targetUuid = ' ' + target + ' ';
    const found = tool.findRefs();
    expect(found.map((r) => r.property)).toEqual(props);
    if (found.length) expect(found[0].path).toBe('Panel/row');
  });

  it('finds loaded assets by their own id and runs once per tick of run', () => {
    const root = mount(new Node('Root'));
    const sp = root.addComponent(Sprite);
    const frame = SpriteFrame.fromData({ width: 1, height: 1 });
    sp.spriteFrame = frame;
    const tool = root.addComponent(LogNodePathByUuid);
    tool.targetUuid = frame.uuid;
    // Own fields and prototype accessors are both read, so one frame may be reported under more
    // than one name; the test asks only that `spriteFrame` is among them.
    expect(tool.findRefs().map((r) => r.property)).toContain('spriteFrame');
    tool.run = true;
    // Setting `run` starts a search but stores nothing, so it reads false again at once.
    expect(tool.run).toBe(false);
    tool.targetUuid = '   ';
    expect(tool.findRefs()).toEqual([]);
  });
});

describe('LogItemList', () => {
  function template(): Node {
    const row = new Node('row');
    const t = row.addComponent(ItemTemplate);
    const name = new Node('name');
    name.setParent(row);
    t.itemName = name.addComponent(Label);
    return row;
  }

  it('adds one filled copy of the row per item, and none for an empty list', () => {
    const host = new Node('list');
    const list = host.addComponent(LogItemList);
    list.itemPrefab = template();
    list.items = ['刀', '剑'].map((n) => Object.assign(new Item(), { itemName: n }));
    mount(host);
    // Each name is read through the copy's own `ItemTemplate`. Were the label reference still
    // shared with the prefab, both rows would read the last name.
    expect(host.children.map((c) => c.getComponent(ItemTemplate)!.itemName!.string)).toEqual(['刀', '剑']);
    const empty = new Node('empty');
    empty.addComponent(LogItemList).itemPrefab = template();
    mount(empty);
    expect(empty.childrenCount).toBe(0);
  });
});
