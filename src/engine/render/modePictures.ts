import { paintCaptionBanner } from './BannerPicture';
import {
  DARK_BACK, DARK_BOARD, DARK_BOARD_GROUND, DARK_MARK, darkEndCaption, darkGroundCorner, darkFaceLetter, paintDarkBack, paintDarkBoard, paintDarkBoardGround, paintDarkMark,
} from './DarkChessPicture';
import { paintPiece, pieceCharacter } from './PiecePicture';
import { setModePictures, type StandInPicture } from './StandInPictures';
import { towerBoardPictureFor } from './TowerBoardPicture';

/** The stand-ins of the tower battle's board and of dark chess's faces, board and marks; null for any other name. */
export function modePictureFor(name: string): StandInPicture | null {
  const tower = towerBoardPictureFor(name);
  if (tower) return { kind: 'tower', paint: tower };
  const dark = darkFaceLetter(name);
  if (dark) {
    const side = dark === dark.toUpperCase() ? 'red' : 'black';
    const ch = pieceCharacter(dark);
    return { kind: 'piece', paint: (ctx, w, h) => paintPiece(ctx, w, h, ch, side) };
  }
  if (DARK_BACK.test(name)) return { kind: 'piece', paint: paintDarkBack };
  if (DARK_BOARD.test(name)) return { kind: 'board', paint: paintDarkBoard };
  if (DARK_BOARD_GROUND.test(name)) return { kind: 'panel', paint: paintDarkBoardGround(name), opaqueInset: darkGroundCorner };
  if (DARK_MARK.test(name)) return { kind: 'badge', paint: paintDarkMark(name) };
  const caption = darkEndCaption(name);
  if (caption) return { kind: 'banner', paint: (ctx, w, h) => paintCaptionBanner(ctx, w, h, caption) };
  return null;
}

/** The standard stand-ins learn the modes' pictures (with the code of the screens after sign-in). */
export function installModePictures(): void {
  setModePictures(modePictureFor);
}
