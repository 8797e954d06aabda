/*
 * Exercises rich text, labels, sprites, progress bars, toggles, edit boxes, layouts and widgets
 * through the public index. A fresh scene is made the running one before each test, and most nodes
 * are hung under it with the `child` helper. Expected text sizes follow from `estimateTextWidth`,
 * which counts half a font size for a narrow character and a whole one for a wide character, so
 * they can be worked out by hand. The text measurer is state shared between tests, so the test
 * that swaps it must put the estimate back.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import {
  Color, EditBox, Label, LabelOverflow, Layout, LayoutResizeMode, LayoutType, Node, ProgressBar, RichText, Scene,
  Sprite, SpriteAtlas, Toggle, ToggleContainer, UIOpacity, UITransform, Widget, director, estimateTextWidth, parseRichText, setTextMeasurer,
} from '../index';

let scene: Scene;
beforeEach(() => {
  scene = new Scene();
  director.runSceneImmediate(scene);
});

function child(parent: Node, name: string, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setParent(parent);
  return n;
}

describe('rich text', () => {
  it('parses nested colour, size, bold, outline, breaks and images', () => {
    const runs = parseRichText('a<color=#ff0000>b<size=30><b>c</b></size></color><br/>d<img src=\'coin\' width=20 height=20/>\ne<outline color=#000000 width=2>f</outline>');
    expect(runs.map((r) => (r.kind === 'text' ? r.text : r.kind))).toEqual(['a', 'b', 'c', 'break', 'd', 'image', 'break', 'e', 'f']);
    // Index 2 is 'c', which sits inside all three open tags, so its style must hold the colour,
    // size and weight together.
    const c = runs[2];
    expect(c.kind === 'text' && c.style.color?.equals(new Color(255, 0, 0)) && c.style.size === 30 && c.style.bold).toBe(true);
    const img = runs[5];
    expect(img.kind === 'image' && img.src === 'coin' && img.width === 20).toBe(true);
    const f = runs[8];
    expect(f.kind === 'text' && f.style.outline?.width).toBe(2);
  });

  // '<foo>' fails the tag name check and '<color=#fff b' has no '>' to match, so both stay
  // literal. 'a</b>c' gives two runs, not one, because the buffer is flushed before the parser
  // finds nothing to close.
  it.each([
    ['unknown tags stay text', 'x<foo>y', ['x<foo>y']],
    ['an unterminated tag stays text', 'a<color=#fff b', ['a<color=#fff b']],
    ['an unmatched closing tag is dropped', 'a</b>c', ['a', 'c']],
    ['a bad colour keeps the outer colour', '<color=nothex>z</color>', ['z']],
  ])('%s', (_name, markup, texts) => {
    expect(parseRichText(markup).filter((r) => r.kind === 'text').map((r) => (r.kind === 'text' ? r.text : ''))).toEqual(texts);
  });

  it('wraps at maxWidth and sizes its node', () => {
    const n = child(scene, 'rt');
    const rt = n.addComponent(RichText);
    rt.fontSize = 20;
    rt.lineHeight = 24;
    rt.maxWidth = 50;
    rt.string = 'abcdefghij<br/>k';
    // At font size 20 a narrow character is 10 wide, so 50 holds five: 'abcde', 'fghij', then 'k'
    // after the break. Three lines of 24 give the height of 72.
    expect(rt.lines.length).toBe(3);
    expect(n.width).toBe(50);
    expect(n.height).toBe(72);
    rt.imageAtlas = SpriteAtlas.fromData({ frames: { coin: { width: 16, height: 16 } } });
    expect(rt.getImageFrame('coin')?.width).toBe(16);
  });
});

describe('label, sprite, progress bar', () => {
  it('stores any value as text and sizes the node with overflow NONE', () => {
    const n = child(scene, 'l');
    const l = n.addComponent(Label);
    l.fontSize = 20; l.lineHeight = 20;
    l.string = 12;
    expect(l.string).toBe('12');
    // Two characters at 20 * 0.5 each.
    expect(n.width).toBe(20);
    l.string = null;
    expect(l.string).toBe('');
    l.overflow = LabelOverflow.RESIZE_HEIGHT;
    n.width = 40;
    l.string = 'abcdefgh';
    // A width of 40 holds four characters of 10, and two lines of 20 make the height 40.
    expect(l.lines).toEqual(['abcd', 'efgh']);
    expect(n.height).toBe(40);
  });

  it('a label set up before its load is measured once, at the load or when its size is first read or set, as if measured at each step', () => {
    const measured: string[] = [];
    // Logs each call but still answers with the estimate, so the sizes are the same as without the
    // log.
    setTextMeasurer((text, fontSize) => { measured.push(`${text}@${fontSize}`); return estimateTextWidth(text, fontSize, '', false); });
    try {
      const cases: [string, (n: Node, l: Label) => void, number, number][] = [
        ['loaded', (n) => scene.addChild(n), 80, 25],
        ['its width read', (n) => { expect(n.width).toBe(80); }, 80, 25],
        ['a new size set over it', (n) => n.setContentSize(10, 10), 10, 10],
      ];
      for (const [, settle, w, h] of cases) {
        // Emptied in place, because the measurer pushes to this same array.
        measured.length = 0;
        // Not attached to the scene yet, so the label stays unloaded until `settle` acts on it.
        const n = new Node('l');
        const l = n.addComponent(Label);
        l.overflow = LabelOverflow.NONE;
        l.fontSize = 40;
        l.lineHeight = 25;
        l.string = 'abcd';
        l.fontSize = 40;
        expect(measured).toEqual([]);
        settle(n, l);
        expect(measured).toEqual(['abcd@40']);
        // Four characters at 40 * 0.5 give 80, and the line height gives 25. In the last case the
        // size set by hand wins, though the text was still measured once.
        expect([n.width, n.height]).toEqual([w, h]);
      }
      // a hidden part is measured only when it is first shown
      const panel = new Node('panel');
      panel.active = false;
      scene.addChild(panel);
      measured.length = 0;
      const hidden = child(panel, 'caption').addComponent(Label);
      hidden.string = '登录';
      expect(measured).toEqual([]);
      panel.active = true;
      // No font size is set on this label, so the 40 is its default.
      expect(measured).toEqual(['登录@40']);
    } finally {
      // In a finally block, so a failed expectation cannot leave the logging measurer in place for
      // later tests.
      setTextMeasurer(null);
    }
  });

  it('node colour and renderer colour are one value; UITransform and UIOpacity act on the node', () => {
    const n = child(scene, 's', 10, 10);
    const s = n.addComponent(Sprite);
    s.color = new Color(1, 2, 3, 255);
    expect(n.color.equals(new Color(1, 2, 3, 255))).toBe(true);
    n.getComponent(UITransform)!.width = 33;
    expect(n.width).toBe(33);
    n.addComponent(UIOpacity).opacity = 128;
    expect(n.opacity).toBe(128);
    const inner = child(n, 'inner');
    inner.opacity = 128;
    // Opacities multiply down the tree: 128/255 twice over leaves about 64.25 of 255, hence the
    // approximate comparison.
    expect(inner.worldOpacity).toBeCloseTo(255 * (128 / 255) * (128 / 255));
  });

  it('progress bar sizes its bar or fills it', () => {
    const n = child(scene, 'pb', 200, 20);
    const bar = child(n, 'bar', 0, 20);
    const pb = n.addComponent(ProgressBar);
    pb.barSprite = bar.addComponent(Sprite);
    pb.totalLength = 200;
    pb.progress = 0.25;
    expect(bar.width).toBe(50);
    pb.progress = 7;
    // Progress 7 is held to 1, so the bar stops at the full 200.
    expect(bar.width).toBe(200);
    pb.mode = ProgressBar.Mode.FILLED;
    pb.progress = 0.5;
    // In FILLED mode the progress goes to the sprite's `fillRange`.
    expect(pb.barSprite.fillRange).toBe(0.5);
  });
});

describe('toggles and edit box', () => {
  it('a container keeps one toggle checked and switches on click', () => {
    const group = child(scene, 'group');
    const toggles = ['t0', 't1', 't2'].map((name) => {
      const t = child(group, name, 50, 50).addComponent(Toggle);
      // A toggle starts out checked, so each is cleared silently to give the container a group
      // with none checked.
      t.setIsCheckedWithoutNotify(false);
      return t;
    });
    const events: string[] = [];
    for (const t of toggles) t.node.on('toggle', (tg: Toggle) => events.push(`${tg.node.name}:${tg.isChecked}`));
    // Added last, so its `onEnable` sees the finished group. With none checked and
    // `allowSwitchOff` false, it checks t0 without an event, which is why the list below has no t0
    // entry.
    group.addComponent(ToggleContainer);
    expect(toggles.map((t) => t.isChecked)).toEqual([true, false, false]);
    toggles[2].click();
    expect(toggles.map((t) => t.isChecked)).toEqual([false, false, true]);
    // The container unchecks t0 through the silent setter, so only the clicked toggle reports a
    // change.
    expect(events).toEqual(['t2:true']);
    // Clicking the checked toggle again must not leave the group empty.
    toggles[2].click();
    expect(toggles[2].isChecked).toBe(true);
  });

  it('edit box caps its text and reports editing events', () => {
    const box = child(scene, 'eb', 100, 30).addComponent(EditBox);
    box.maxLength = 4;
    const events: string[] = [];
    // Listens to every event type the box declares, so an unexpected extra event would also break
    // the exact comparison.
    for (const t of Object.values(EditBox.EventType)) box.node.on(t, () => events.push(t));
    box.typeText('123456', true);
    expect(box.string).toBe('1234');
    // The six characters arrive as one edit, so there is a single change event between the start
    // and the return.
    expect(events).toEqual(['editing-did-began', 'text-changed', 'editing-return', 'editing-did-ended']);
  });

  // The NUMERIC case begins with a full-width digit, which is dropped while the plain digits stay.
  // DECIMAL also keeps the point, and ANY leaves the text whole, space included.
  it.each([
    [EditBox.InputMode.PHONE_NUMBER, '138 0013-8000x', '13800138000'],
    [EditBox.InputMode.NUMERIC, '１2a3', '23'],
    [EditBox.InputMode.DECIMAL, '1.5元', '1.5'],
    [EditBox.InputMode.ANY, '象棋 1', '象棋 1'],
  ])('a box of input mode %s keeps what suits it of typed or pasted text', (mode, typed, kept) => {
    const box = child(scene, 'eb', 100, 30).addComponent(EditBox);
    box.inputMode = mode;
    box.typeText(typed);
    expect(box.string).toBe(kept);
  });

  it('Tab moves the editing to the next box of the scene, wrapping, and back with Shift', () => {
    const boxes = ['a', 'b', 'c'].map((n) => child(scene, n, 100, 30).addComponent(EditBox));
    // An inactive box placed after the others: the wrap from 'c' must pass over it and land on
    // 'a', and going back from 'a' must land on 'c'.
    child(scene, 'off', 100, 30).addComponent(EditBox).node.active = false;
    boxes[0].focus();
    expect(boxes[0].focusNext()).toBe(boxes[1]);
    expect(boxes.map((b) => b.isEditing)).toEqual([false, true, false]);
    boxes[1].focusNext();
    expect(boxes[2].focusNext()).toBe(boxes[0]);
    expect(boxes[0].focusNext(true)).toBe(boxes[2]);
  });
});

describe('layout and widget', () => {
  it('lays out a row and a grid, resizing the container', () => {
    const row = child(scene, 'row', 0, 50);
    const l = row.addComponent(Layout);
    l.type = LayoutType.HORIZONTAL;
    l.resizeMode = LayoutResizeMode.CONTAINER;
    l.paddingLeft = 10; l.paddingRight = 10; l.spacingX = 5;
    const a = child(row, 'a', 20, 20), b = child(row, 'b', 40, 20);
    const hidden = child(row, 'h', 100, 20);
    hidden.active = false;
    // The row is laid out by the frame itself, with no time passing; the grid below calls
    // `updateLayout` directly.
    director.tick(0);
    // 10 + 20 + 5 + 40 + 10 = 85: the inactive child adds neither its width nor a spacing.
    expect(row.width).toBe(85);
    // The left edge is at -42.5, half of 85. Padding 10 and half of a's width put its centre at
    // -22.5.
    expect(a.position.x).toBe(-42.5 + 10 + 10);
    expect(b.position.x).toBe(-42.5 + 10 + 20 + 5 + 20);

    const grid = child(scene, 'grid', 100, 0);
    const g = grid.addComponent(Layout);
    g.type = LayoutType.GRID;
    g.resizeMode = LayoutResizeMode.CONTAINER;
    g.constraint = Layout.Constraint.FIXED_COL;
    g.constraintNum = 2;
    const cells = [0, 1, 2].map((i) => child(grid, `c${i}`, 50, 50));
    g.updateLayout();
    expect(grid.height).toBe(100);
    // Three cells in two columns need two rows of 50, so the height is 100. Rows run downwards
    // from the top, so the third cell starts the second row at y -25.
    expect(cells.map((c) => [c.position.x, c.position.y])).toEqual([[-25, 25], [25, 25], [-25, -25]]);
  });

  it('aligns to the parent edges and stretches between them', () => {
    const parent = child(scene, 'p', 400, 300);
    const n = child(parent, 'n', 50, 50);
    const w = n.addComponent(Widget);
    w.isAlignTop = true; w.top = 10;
    w.isAlignLeft = true; w.isAlignRight = true; w.left = 20; w.right = 30;
    w.updateAlignment();
    // 400 - 20 - 30 = 350. The centre is then half of that, 175, in from the left edge plus its
    // margin, at x -5.
    expect(n.width).toBe(350);
    expect(n.position.x).toBe(-200 + 20 + 175);
    expect(n.position.y).toBe(150 - 10 - 25);
    parent.setContentSize(200, 300);
    // The widget's resize handler hangs on view events, not on the parent's size, so ALWAYS and a
    // tick make it pick up the new width: 200 - 20 - 30 = 150.
    w.alignMode = Widget.AlignMode.ALWAYS;
    director.tick(0);
    expect(n.width).toBe(150);
  });
});
