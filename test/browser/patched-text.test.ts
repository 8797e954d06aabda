import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeInBrowser } from '../support/browserKit';
import { guestSession, type GuestSession } from '../support/modesKit';

// A screen drawn again only where it changed, beside a small text: the box drawn again ends a pixel from the
// glyphs, where only their soft edge lies. The canvas leaves out a glyph whose outline lies wholly outside the clip,
// edge pixels and all, so a box cut there must take the text in whole.

/** One placement of the probe: the text shifted by a fraction of a device pixel, the changing plate below it or beside it. */
type Placing = { fraction: number; side: 'below' | 'beside' };

const FRACTIONS = [0, 1 / 8, 2 / 8, 3 / 8, 4 / 8, 5 / 8, 6 / 8, 7 / 8];
const PLACINGS: Placing[] = FRACTIONS.flatMap((fraction) => [{ fraction, side: 'below' as const }, { fraction, side: 'beside' as const }]);
/** Frames each placing is drawn: past the frames a change is drawn again after it (the text's own move among them). */
const FRAMES_EACH = 24;

describeInBrowser('a frame drawn in part beside a small text, at every fraction of a pixel', () => {
  let s: GuestSession;
  beforeAll(async () => {
    s = await guestSession();
  });
  afterAll(async () => {
    await s?.close();
  });

  it('is pixel for pixel the frame drawn whole, whichever side the box drawn again ends a pixel from the glyphs', async () => {
    const { page } = s;
    await page.evaluate(() => window.__game!.checkPartialFrames(true));
    // the probe over the hall, scaled so the text is some 7 device pixels tall (a caption in a scaled bar on a phone),
    // then, placing by placing, the plate below or beside it blinks each frame; the text's painted box is read from
    // the canvas (its glyphs drawn over the backdrop, against the backdrop alone)
    await page.evaluate(([placings, each]) => {
      const g = window.__game!;
      const scene = g.director.getScene()!;
      const root = scene.getChildByName('Canvas')!;
      const anyLabel = scene.getComponentsInChildren('Label')[0] as unknown as { constructor: new () => unknown; node: { constructor: new (name: string) => never } };
      type SpriteLike = { spriteFrame: { constructor: { fromData(d: { width: number; height: number }): { name: string } } } | null; constructor: new () => unknown };
      // the plain sprite: of the sprites' classes, the one with the fewest classes above it
      const depth = (c: object) => { let n = 0; for (let p = Object.getPrototypeOf(c); p; p = Object.getPrototypeOf(p)) n++; return n; };
      const anySprite = (scene.getComponentsInChildren('Sprite') as unknown as SpriteLike[]).filter((sp) => sp.spriteFrame).sort((a, b) => depth(a) - depth(b))[0]!;
      type N = {
        name: string; opacity: number; color: unknown; active: boolean; setContentSize(w: number, h: number): void; setPosition(x: number, y: number, z: number): void;
        setScale(x: number, y: number, z: number): void; addChild(n: N): void; addComponent(c: unknown): Record<string, unknown>;
      };
      const NodeOf = anyLabel.node.constructor as unknown as new (name: string) => N;
      const frame = (name: string, w: number, h: number) => { const f = anySprite.spriteFrame!.constructor.fromData({ width: w, height: h }); f.name = name; return f; };
      const plate = (parent: N, name: string, w: number, h: number) => {
        const n = new NodeOf(name);
        n.setContentSize(w, h);
        parent.addChild(n);
        const sp = n.addComponent(anySprite.constructor);
        sp.sizeMode = 0;
        sp.spriteFrame = frame('toast_bg', w, h);
        return n;
      };
      const probe = new NodeOf('PatchedTextProbe');
      probe.setScale(0.38, 0.38, 1);
      (root as unknown as N).addChild(probe);
      plate(probe, 'back', 600, 300);
      const text = new NodeOf('caption');
      probe.addChild(text);
      const label = text.addComponent(anyLabel.constructor);
      label.fontSize = 20;
      label.lineHeight = 26;
      label.string = '观战';
      const blink = plate(probe, 'blink', 60, 16);
      blink.active = false;

      // device pixels per probe unit and the probe's centre on the canvas, from the backdrop's box
      const back = g.nodeRect('Canvas/PatchedTextProbe/back')!;
      const k = back.height / 300, cx = back.x + back.width / 2, cy = back.y + back.height / 2;
      const ctx = document.querySelector('canvas')!.getContext('2d')!;
      const read = () => ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data;
      const painted = () => {
        g.redraw();
        const withText = read();
        label.string = '';
        g.redraw();
        const without = read();
        label.string = '观战';
        const W = ctx.canvas.width;
        let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
        for (let i = 0; i < withText.length; i += 4) {
          if (withText[i] === without[i] && withText[i + 1] === without[i + 1] && withText[i + 2] === without[i + 2]) continue;
          const x = (i >> 2) % W, y = Math.floor((i >> 2) / W);
          x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y);
        }
        return { x0, y0, x1, y1 };
      };
      const steps = (placings as Placing[]).map((p) => {
        text.setPosition(p.fraction / k, p.fraction / k, 0);
        const ink = painted();
        // the plate's near edge half way into the second row (column) past the text's last painted one: the box drawn
        // again, grown out to whole pixels and a pixel more, then starts on that last row (column), which holds only the
        // glyphs' edge pixels at some fractions
        const near = p.side === 'below' ? ink.y1 + 1.5 : ink.x1 + 1.5;
        const at = p.side === 'below'
          ? { x: ((ink.x0 + ink.x1) / 2 - cx) / k, y: (cy - near) / k - 8 }
          : { x: (near - cx) / k + 30, y: (cy - (ink.y0 + ink.y1) / 2) / k };
        return { fraction: p.fraction, at };
      });
      let frameNo = -1;
      const state = window as unknown as { patchedTextDone?: boolean };
      state.patchedTextDone = false;
      const step = () => {
        frameNo++;
        const i = Math.floor(frameNo / (each as number)), j = frameNo % (each as number);
        if (i >= steps.length) {
          g.director.off('director_after_update', step);
          probe.active = false;
          state.patchedTextDone = true;
          return;
        }
        const st = steps[i]!;
        if (j === 0) {
          text.setPosition(st.fraction / k, st.fraction / k, 0);
          blink.setPosition(st.at.x, st.at.y, 0);
          blink.active = true;
        }
        blink.opacity = j % 2 ? 255 : 160;
      };
      g.director.on('director_after_update', step);
    }, [PLACINGS, FRAMES_EACH] as const);
    await page.waitForFunction(() => (window as unknown as { patchedTextDone?: boolean }).patchedTextDone === true, null, { timeout: 120_000 });
    const seen = await page.evaluate(() => window.__game!.partialChecks());
    await page.evaluate(() => window.__game!.checkPartialFrames(false));
    expect(seen.patched, 'frames drawn in part').toBeGreaterThan(PLACINGS.length * FRAMES_EACH / 2);
    expect(seen.differing, 'frames that differ from the screen drawn whole').toEqual([]);
    expect(s.rec.errors).toEqual([]);
  });
});
