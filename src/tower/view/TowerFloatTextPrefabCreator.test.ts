/*
 * Checks the colour parser by itself, then the component on a mounted node, where the label, size
 * and opacity are read back after loading. Each mounting test builds its own node in a fresh
 * scene.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Label, Node, UIOpacity, UITransform } from '../../engine';
import { parseTowerHexColor, TowerFloatTextPrefabCreator } from './TowerFloatTextPrefabCreator';
import { freshScene, mount } from '../../../test/support/widgetTestKit';

const rgba = (c: { r: number; g: number; b: number; a: number }) => [c.r, c.g, c.b, c.a];

describe('the float prefab authoring component', () => {
  beforeEach(() => { freshScene(); });

  // The text is read in pairs after an optional "#". In "#12ab" the third pair is empty and counts
  // 0; in "zz10ff" only the first pair is unreadable, and the other two still give 16 and 255.
  it.each([
    ['#FF6464', [255, 100, 100, 255]],
    ['000000', [0, 0, 0, 255]],
    ['#12ab', [18, 171, 0, 255]],
    ['zz10ff', [0, 16, 255, 255]],
  ])('reads %s as an opaque colour', (text, expected) => {
    expect(rgba(parseTowerHexColor(text))).toEqual(expected);
  });

  it('shapes its node on load: 200 × 30, a centred outlined label of its text, size and colours, full opacity', () => {
    const node = new Node('float');
    const creator = node.addComponent(TowerFloatTextPrefabCreator);
    // Set before mounting, because onLoad copies these fields to the label once and later changes
    // would not reach it.
    Object.assign(creator, { fontSize: 30, fontColor: '#64FF64', outlineColor: '102030', outlineWidth: 3, text: '+1' });
    mount(node);
    const label = node.getComponent(Label)!;
    const size = node.getComponent(UITransform)!.contentSize;
    expect([size.width, size.height, label.string, label.fontSize, label.enableOutline, label.outlineWidth]).toEqual([200, 30, '+1', 30, true, 3]);
    expect([rgba(label.color), rgba(label.outlineColor), node.getComponent(UIOpacity)!.opacity]).toEqual([[100, 255, 100, 255], [16, 32, 48, 255], 255]);
    expect([label.horizontalAlign, label.verticalAlign]).toEqual([1, 1]);
  });

  it('defaults to a red "-100" of size 26 with a black outline of 2', () => {
    const node = new Node('float');
    node.addComponent(TowerFloatTextPrefabCreator);
    mount(node);
    const label = node.getComponent(Label)!;
    expect([label.string, label.fontSize, label.outlineWidth, rgba(label.color), rgba(label.outlineColor)]).toEqual(['-100', 26, 2, [255, 100, 100, 255], [0, 0, 0, 255]]);
  });
});
