/*
 * Drives PointerInput with hand-made event records and compares what reaches its sinks as short
 * strings, so no browser is needed. A stub surface stores the callbacks registered by the
 * constructor, and the tests call them through `fire` or straight from the map. Positions go in as
 * client coordinates and must come out relative to the stub's box, whose corner is not at zero, so
 * a forgotten subtraction changes the result.
 */
import { describe, expect, it } from 'vitest';
import type { TouchType } from '../core/EventTouch';
import { PointerInput, type PointerSurfaceEvent, type PointerSurface } from './PointerInput';

/**
 * Keeps one callback per event type, which is enough because PointerInput registers each type
 * once; a second registration would replace the first, and removal ignores the callback passed.
 */
class FakeCanvas implements PointerSurface {
  listeners = new Map<string, (ev: PointerSurfaceEvent) => void>();
  captured = new Set<number>();
  getBoundingClientRect() { return { left: 10, top: 20, width: 400, height: 700 }; }
  addEventListener(type: string, cb: (ev: PointerSurfaceEvent) => void): void { this.listeners.set(type, cb); }
  removeEventListener(type: string): void { this.listeners.delete(type); }
  setPointerCapture(id: number): void { this.captured.add(id); }
  releasePointerCapture(id: number): void { this.captured.delete(id); }
  /**
   * Hands over no preventDefault, so PointerInput's optional call is skipped; once a listener is
   * removed, firing its type does nothing.
   */
  fire(type: string, pointerId: number, clientX: number, clientY: number, button = 0): void {
    this.listeners.get(type)?.({ pointerId, clientX, clientY, button });
  }
}

/**
 * One PointerInput receives the whole sequence, so the ids it holds as pressed carry over from
 * event to event.
 */
function drive(events: [string, number, number, number, number?][]): { touches: string[]; canvas: FakeCanvas } {
  const canvas = new FakeCanvas();
  const touches: string[] = [];
  new PointerInput(canvas, (type: TouchType, x, y, id) => touches.push(`${type} ${id} ${x},${y}`));
  for (const [type, id, x, y, button] of events) canvas.fire(type, id, x, y, button);
  return { touches, canvas };
}

describe('PointerInput', () => {
  // Client (110, 120) less the corner (10, 20) gives 100,100. After a cancel the late pointerup
  // yields nothing, since id 3 is no longer held as pressed.
  it.each([
    ['a tap, relative to the canvas box', [['pointerdown', 1, 110, 120], ['pointerup', 1, 110, 120]], ['touch-start 1 100,100', 'touch-end 1 100,100']],
    ['hover moves are not touches', [['pointermove', 1, 50, 50], ['pointerdown', 1, 60, 70], ['pointermove', 1, 65, 75], ['pointerup', 1, 65, 75], ['pointermove', 1, 90, 90]],
      ['touch-start 1 50,50', 'touch-move 1 55,55', 'touch-end 1 55,55']],
    ['a lost pointer cancels', [['pointerdown', 3, 10, 20], ['pointercancel', 3, 10, 20], ['pointerup', 3, 10, 20]], ['touch-start 3 0,0', 'touch-cancel 3 0,0']],
    ['other mouse buttons do not touch', [['pointerdown', 1, 10, 20, 2], ['pointerup', 1, 10, 20, 2]], []],
    ['two fingers keep their own ids', [['pointerdown', 5, 10, 20], ['pointerdown', 6, 30, 40], ['pointerup', 5, 10, 20], ['pointerup', 6, 30, 40]],
      ['touch-start 5 0,0', 'touch-start 6 20,20', 'touch-end 5 0,0', 'touch-end 6 20,20']],
  ] as [string, [string, number, number, number, number?][], string[]][])('%s', (_label, events, expected) => {
    expect(drive(events).touches).toEqual(expected);
  });

  it('captures the pointer while pressed and stops listening when disposed', () => {
    const canvas = new FakeCanvas();
    const touches: string[] = [];
    const input = new PointerInput(canvas, (type) => touches.push(type));
    canvas.fire('pointerdown', 1, 0, 0);
    expect(canvas.captured.has(1)).toBe(true);
    canvas.fire('pointerup', 1, 0, 0);
    expect(canvas.captured.size).toBe(0);
    input.dispose();
    expect(canvas.listeners.size).toBe(0);
  });
});

describe('PointerInput wheel and context menu', () => {
  // A line counts 16 pixels, so 2 and -3 become 32 and -48; a page is the box height, 700. A zero
  // turn skips the sink but is still prevented, hence the count of 1 in each row.
  it.each([
    ['pixels', { deltaX: 0, deltaY: 120, deltaMode: 0 }, ['60,80 0,120']],
    ['lines', { deltaX: 2, deltaY: -3, deltaMode: 1 }, ['60,80 32,-48']],
    ['pages', { deltaX: 0, deltaY: 1, deltaMode: 2 }, ['60,80 0,700']],
    ['no turn', { deltaX: 0, deltaY: 0, deltaMode: 0 }, []],
  ])('a wheel turn in %s reaches the sink at its frame point, the page kept from scrolling', (_l, delta, expected) => {
    const canvas = new FakeCanvas();
    const wheels: string[] = [];
    new PointerInput(canvas, () => {}, (x, y, dx, dy) => wheels.push(`${x},${y} ${dx},${dy}`));
    let prevented = 0;
    canvas.listeners.get('wheel')!({ pointerId: 0, clientX: 70, clientY: 100, ...delta, preventDefault: () => prevented++ });
    expect([wheels, prevented]).toEqual([expected, 1]);
  });

  it('a right click opens no browser menu over the game and touches nothing', () => {
    const canvas = new FakeCanvas();
    const touches: string[] = [];
    new PointerInput(canvas, (type) => touches.push(type));
    let prevented = 0;
    // This press carries no preventDefault, so the count of 1 below comes from the contextmenu
    // event alone.
    canvas.fire('pointerdown', 1, 10, 20, 2);
    canvas.listeners.get('contextmenu')!({ pointerId: 1, clientX: 10, clientY: 20, button: 2, preventDefault: () => prevented++ });
    expect([prevented, touches]).toEqual([1, []]);
  });
});
