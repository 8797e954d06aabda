/*
 * Builds the node tree of the set-up board and hands its parts to the SetUpBoardPreview component
 * on the root. The marks and the effect node start hidden. Arrows are not built here but come from
 * a builder wrapped as a prefab.
 */
import { Color, Graphics, Node, NodeEventType, Prefab, Skeleton, SkeletonData } from '../../engine';
import { boardRoot } from '../../assets/prefabs/boardPrefabs';
import { child } from '../../assets/prefabs/kit';
import { SetUpBoardPreview } from './SetUpBoardPreview';

const EFFECTS = { juesha: { duration: 1.2 }, chi: { duration: 0.8 }, jiang: { duration: 1 } };
const MARK = new Color(60, 120, 220, 230);

/**
 * The shape is drawn once, before hiding, so showing the mark later only needs active set to true.
 */
function mark(parent: Node, name: string, draw: (g: Graphics) => void): Node {
  const n = child(parent, name);
  draw(n.addComponent(Graphics));
  n.active = false;
  return n;
}

const ARROW_COLOR = new Color(240, 120, 30, 210);

/** One arrow from its origin upwards: a shaft and a head, drawn again whenever its height (the length) changes. */
function buildArrow(): Node {
  const n = child(null, 'arrow', 14, 76);
  // With the anchor at the bottom the tail stays on the node's origin, and a greater height grows
  // only towards the tip.
  n.anchorY = 0;
  const g = n.addComponent(Graphics);
  const draw = () => {
    const len = n.height;
    // The cap at half the length keeps the shaft from going negative: length 76 gives head 26 and
    // shaft 50, length 40 gives 20 and 20.
    const head = Math.min(26, len / 2);
    g.clear();
    g.fillColor = ARROW_COLOR;
    g.rect(-5, 0, 10, len - head);
    g.fill();
    g.moveTo(-14, len - head);
    g.lineTo(14, len - head);
    g.lineTo(0, len);
    g.close();
    g.fill();
  };
  n.on(NodeEventType.SIZE_CHANGED, draw);
  draw();
  return n;
}

/** The set-up board: picture, last-move marks, piece layer, move dots, arrows and the move effects. */
export function buildSetUpBoard(): Node {
  const { root, board } = boardRoot('SetUpBoard', SetUpBoardPreview);
  board.fromDot = mark(root, 'fromDot', (g) => { g.strokeColor = MARK; g.lineWidth = 4; g.circle(0, 0, 16); g.stroke(); });
  board.chessLayer = child(root, 'chessLayer');
  board.toDotNode = child(root, 'toDotNode');
  board.bottomFlag = mark(root, 'bottomFlag', (g) => { g.strokeColor = MARK; g.lineWidth = 4; g.rect(-38, -38, 76, 76); g.stroke(); });
  board.arrowNode = child(root, 'arrowNode');
  board.arrowprefab = Prefab.fromData(buildArrow);
  const spine = child(root, 'spine').addComponent(Skeleton);
  spine.skeletonData = SkeletonData.fromData({ animations: EFFECTS });
  spine.node.active = false;
  board.spine = spine;
  return root;
}
