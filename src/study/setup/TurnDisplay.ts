import { assetManager, SpriteAtlas, type Node, type Sprite, type SpriteFrame } from '../../engine';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';

const SIDE_ATLAS = 'Atlas/setUpChess/setUpChess';
const RED_FRAME = 'img_zjqp_hong';
const BLACK_FRAME = 'img_zjqp_hei';

/** The nodes of a turn display. */
export interface TurnNodes {
  topPlayer: Sprite | null;
  bottomPlayer: Sprite | null;
  topPlayerSelect: Node | null;
  bottomPlayerSelect: Node | null;
}

/**
 * The turn display of a study board: the colour pictures of the side at the top and at the bottom, the highlight
 * of the side to move, and the board's seat for the pawn rule. The frames come from the set-up atlas; until it
 * loads (or where it is not shipped) the prefab's own two pictures, red below and black above, swap places.
 */
export class TurnDisplay {
  private own: { red: SpriteFrame | null; black: SpriteFrame | null } | null = null;
  private readonly wanted = new Map<Sprite, string>();
  /** Asked once. */
  private atlas: Promise<SpriteAtlas | null> | null = null;

  constructor(private readonly nodes: TurnNodes) {}

  /** Pawns of the side to move go up when it is the bottom colour (`SEAT_TOP`), else down. */
  draw(bottomType: VuRuvorType, toMove: VuRuvorType, board?: { setCurSeat(seat: VuRuvorSeat): void } | null): void {
    const { topPlayer, bottomPlayer, topPlayerSelect, bottomPlayerSelect } = this.nodes;
    const redBottom = bottomType === VuRuvorType.RED;
    this.own ??= { red: bottomPlayer?.spriteFrame ?? null, black: topPlayer?.spriteFrame ?? null };
    void this.set(bottomPlayer, redBottom);
    void this.set(topPlayer, !redBottom);
    const bottomMoves = toMove === bottomType;
    if (bottomPlayerSelect) bottomPlayerSelect.active = bottomMoves;
    if (topPlayerSelect) topPlayerSelect.active = !bottomMoves;
    board?.setCurSeat(bottomMoves ? VuRuvorSeat.SEAT_TOP : VuRuvorSeat.SEAT_MINE);
  }

  /** The frame last asked for on a picture. */
  frameOf(sprite: Sprite | null): string {
    return sprite ? this.wanted.get(sprite) ?? '' : '';
  }

  private async set(sprite: Sprite | null, red: boolean): Promise<void> {
    if (!sprite) return;
    const frame = red ? RED_FRAME : BLACK_FRAME;
    const own = red ? this.own?.red : this.own?.black;
    if (own) sprite.spriteFrame = own;
    this.wanted.set(sprite, frame);
    const bundle = VuRuvorResMap.BUNDLE_NAME;
    const shipped = !!assetManager.getBundle(bundle)?.getInfoWithPath(SIDE_ATLAS, SpriteAtlas);
    this.atlas ??= shipped ? AssetsManager.instance.asyncGetResource(bundle, SIDE_ATLAS, SpriteAtlas, false).catch(() => null) : Promise.resolve(null);
    const atlas = await this.atlas;
    const f = atlas?.getSpriteFrame(frame);
    if (f && sprite.isValid && this.wanted.get(sprite) === frame) sprite.spriteFrame = f;
  }
}
