import { describe, expect, it } from 'vitest';
import { Label, Node } from '../engine';
import { buildZhanLing } from './canjuPanel/canjuPrefabs';
import { buildStudyList } from './studyPrefabs';

// The counter chips' "+" (the lesson list's study cards, the endgames' stamina): a lone glyph on a 44 px face
// was drawn at the worded captions' 18 px and read as a faint speck.

function find(root: Node, name: string): Node {
  const walk = (n: Node): Node | null => (n.name === name ? n : n.children.reduce<Node | null>((f, c) => f ?? walk(c), null));
  const n = walk(root);
  if (!n) throw new Error(`no ${name} under ${root.name}`);
  return n;
}

describe('the counter chips\' "+"', () => {
  it.each([
    ['the study card', () => find(buildStudyList(), 'studyCard'), 'num'],
    ['the stamina', () => buildZhanLing(new Node('panel'), new Node('root'), 0, 0).node, 'num'],
  ])('%s: the glyph fills most of its face, bold, no smaller than the chip\'s count, and sits inside the face', (_, chip, countName) => {
    const c = chip();
    const face = find(c, 'addBtn');
    const plus = face.getComponentInChildren(Label)!;
    const count = find(c, countName).getComponent(Label)!;
    expect(plus.string).toBe('+');
    expect(plus.isBold).toBe(true);
    expect(plus.fontSize).toBeGreaterThanOrEqual(Math.max(count.fontSize, 0.75 * face.height));
    expect(Math.abs(plus.node.position.y) + plus.fontSize / 2).toBeLessThanOrEqual(face.height / 2);
  });
});
