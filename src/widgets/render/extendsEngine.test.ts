/*
 * Checks the label patch in both states, before and after it is installed. The tests depend on
 * their order: extendsEngine changes Label.prototype for the whole module and nothing here undoes
 * it, so the untouched behaviour has to be checked first.
 */
import { describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { freshScene, mount } from '../../../test/support/widgetTestKit';
import { extendsEngine } from './extendsEngine';

function label(font: string | null = null): Label {
  const lb = mount(new Node('lb')).addComponent(Label);
  lb.font = font;
  return lb;
}

describe('extendsEngine', () => {
  it('leaves labels as the engine made them until installed', () => {
    freshScene();
    const lb = label('digits');
    lb.string = '';
    expect(lb.string).toBe('');
  });

  it('makes labels tolerant once installed', () => {
    freshScene();
    extendsEngine();
    // The second call returns at the installed flag, so the accessors are not wrapped twice.
    extendsEngine();
    const bmp = label('digits');
    expect(bmp.string).toBe('0');
    bmp.string = '12';
    // The setter drops this write because the label has a bitmap font, so the earlier text stays.
    bmp.string = '';
    expect(bmp.string).toBe('12');
    const sys = label();
    sys.string = 0 as never;
    expect(sys.string).toBe('0');
    sys.string = undefined as never;
    expect(sys.string).toBe('');
    sys.string = 'kept';
    sys.node._destroyImmediate();
    expect(sys.string).toBe('');
    sys.string = 'ignored';
  });

  it('skips render updates of destroyed labels and turns failures into warnings', () => {
    freshScene();
    extendsEngine();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const lb = label();
    // Shadows the method on this one node, so the engine's update throws inside the wrapper's try
    // block.
    lb.node.setContentSize = () => { throw new Error('broken metrics'); };
    expect(() => lb.updateRenderData()).not.toThrow();
    expect(warn).toHaveBeenCalled();
    lb.node._destroyImmediate();
    expect(() => lb.updateRenderData()).not.toThrow();
    warn.mockRestore();
  });
});
