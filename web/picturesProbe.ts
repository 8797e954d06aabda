import type { Director } from '../src/engine/core/Director';
import type { Node } from '../src/engine';
import { Label } from '../src/engine/ui/Label';
import { Sprite } from '../src/engine/ui/Sprite';
import { Skeleton } from '../src/engine/anim/Skeleton';
import { drawableImage } from '../src/engine/render/PictureDrawer';
import { skeletonStandIn } from '../src/engine/render/SkeletonPicture';
import { standInFor } from '../src/engine/render/StandInPictures';
import type { GamePage, PageRect } from './GamePage';

export interface ShownPicture { path: string; name: string; kind: string }
export interface FigureOverText { figure: string; text: string }
/** A shown skeleton playing an animation, and what its stand-in draws: a figure, an icon, nothing or its own shape. */
export interface ShownSkeleton { path: string; animation: string; drawn: string }

function visit(root: Node, at: string, each: (n: Node, path: string) => void): void {
  if (!root.activeInHierarchy) return;
  each(root, at);
  for (const c of root.children) visit(c, at ? `${at}/${c.name}` : c.name, each);
}

const overlaps = (a: PageRect, b: PageRect): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Adds what the stand-in look draws to the page's snapshot: `pictures`, each shown sprite's frame name and the kind of
 * drawing its name gets (pictures with an image of their own are left out), and `figuresOverText`, each skeleton drawn
 * as a figure whose box meets a shown text's, and `skeletons`, each shown skeleton playing an animation with its stand-in.
 */
export function exposePictures(page: GamePage, director: Director): void {
  const scene = (): Node | null => director.getScene();
  page.expose('pictures', (): ShownPicture[] => {
    const out: ShownPicture[] = [];
    const s = scene();
    for (const top of s?.children ?? []) {
      visit(top, top.name, (n, path) => {
        const f = n.getComponent(Sprite)?.spriteFrame;
        if (!f || drawableImage(f.texture?.image)) return;
        const name = f.name || f.path;
        out.push({ path, name, kind: standInFor(name).kind });
      });
    }
    return out;
  });
  page.expose('skeletons', (): ShownSkeleton[] => {
    const out: ShownSkeleton[] = [];
    for (const top of scene()?.children ?? []) {
      visit(top, top.name, (n, path) => {
        const sk = n.getComponent(Skeleton);
        const animation = sk?.getCurrent(0)?.animation.name;
        if (sk && animation) out.push({ path, animation, drawn: skeletonStandIn(sk) });
      });
    }
    return out;
  });
  page.expose('figuresOverText', (): FigureOverText[] => {
    const figures: [string, PageRect][] = [];
    const texts: [string, PageRect][] = [];
    for (const top of scene()?.children ?? []) {
      visit(top, top.name, (n, path) => {
        const sk = n.getComponent(Skeleton);
        if (sk && skeletonStandIn(sk) === 'figure') {
          const r = page.nodeRect(path);
          if (r) figures.push([path, r]);
        }
        const label = n.getComponent(Label);
        if (label && label.string.trim() !== '') {
          const r = page.nodeRect(path);
          if (r) texts.push([label.string, r]);
        }
      });
    }
    return figures.flatMap(([figure, fr]) => texts.filter(([, tr]) => overlaps(fr, tr)).map(([text]) => ({ figure, text })));
  });
}
