/*
 * Builds the node trees of the dark-chess matching dialog, options dialog and reset-skill root in
 * code, and registers them together with the assets the table loads. registerDarkChessRootPrefabs
 * is the entry: it files each builder under its component's PREFAB path, then registers pictures,
 * animations and sounds from fixed lists, the skin table and the `respath` rows. The builders
 * connect nodes to component fields and buttons to handler names. Registration must run before
 * these paths are loaded.
 */
import { assetManager, AudioClip, SkeletonData, Sprite, SpriteFrame, type Node, type MethodOf } from '../../engine';
import { child, frame, gameButton, gamePanel, INK, PAPER, picture, text } from '../../assets/prefabs/kit';
import { ResetSkill } from './ResetSkill';
import { SetUpComponent } from './SetUpComponent';
import { respathRow } from '../../assets/respathRows';
import skinTable from '../../assets/tables/skin.json';
import { buildMatch, closeButton } from '../../game/prefabs/dialogPrefabs';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { DarkChessMatch } from './DarkChessMatch';
import { THROWN_EMOJI_EFFECTS } from './darkEmoji';
import { DarkChessConst } from '../rules/DarkChessConst';

/** Animations and sounds of the root's `respath` rows (their files are stand-ins registered here). */
const SPINE_ROWS = [10010, 10015, 10016, 10019, 10026, 10027, 10036, 10044, 10045];
const SOUND_ROWS = [20049, 20050, 20051, 20055, 20056, 20057, 20058, 20059, 20060];
const PICTURE_ROWS = [10041, 10042, 10043];
const TEXTURES = 'textures/turningChess/';
/** The scene's covers and the board pictures of the skins. */
const PICTURES: [string, number, number][] = [
  [TEXTURES + 'img_fq_bg1', 750, 1334], [TEXTURES + 'img_fq_bg4', 750, 400],
  [TEXTURES + 'img_fq_qipan', DarkChessConst.board_img_w, DarkChessConst.board_img_h],
];

/**
 * Collects the board pictures named in the skin table, each path once even when several skins
 * share a board.
 */
function boardSkinPictures(): string[] {
  const t = skinTable as unknown as { columns: [string, string][]; rows: unknown[][] };
  // The column is found by name, so its position in the table may change. If it is absent the
  // index is -1, each cell reads as undefined and the result is an empty list.
  const col = t.columns.findIndex((c) => c[0] === 'qipan_fq');
  return [...new Set(t.rows.map((r) => String(r[col] ?? '')).filter((v) => v !== ''))].map((v) => TEXTURES + v);
}

/** The matching dialog: the matching panel's layout on the dark-chess panel. */
export function buildDarkChessMatch(): Node {
  return buildMatch(DarkChessMatch, 'DarkChessMatch');
}

/** The options dialog: the music and sound switches and the automatic skill release, drawn as the game's options. */
export function buildSetUp(): Node {
  const C = 'SetUpComponent';
  const { root, win } = gamePanel(C, 560, 480);
  // The component sits on the root while the controls sit on the inner window, so the buttons
  // below are given the root and this class to find their handler.
  const dlg = root.addComponent(SetUpComponent);
  text(win, 'title', '设置', 0, 202, 34, PAPER);
  closeButton(win, root, SetUpComponent, 'close');
  // Both frames have the 200 by 64 size of the tracks built below, so either one fits a track.
  dlg.frameOpen = frame('btn_switch_on', 200, 64);
  dlg.frameClose = frame('toast_switch_off', 200, 64);
  // Builds one switch and returns the parts the dialog needs to hold. The handler is typed as a
  // method name of SetUpComponent, so a misspelt one does not compile.
  const row = (name: string, caption: string, y: number, handler: MethodOf<SetUpComponent>) => {
    const n = child(win, name, 480, 80, 0, y);
    text(n, 'caption', caption, -150, 0, 30, INK);
    const track = picture(n, 'track', 'btn_switch_on', 200, 64, 110, 0);
    const on = text(track.node, 'on', '开', -50, 2, 26, PAPER).node;
    const off = text(track.node, 'off', '关', 50, 2, 26, PAPER).node;
    // The knob starts at x 53, over the "off" caption at 50, and leaves the "on" caption at -50
    // visible: the switch is built in its on position.
    const knob = gameButton(track.node, 'knob', root, SetUpComponent, handler, '', 64, 56, 53, 2);
    knob.node.getComponent(Sprite)!.spriteFrame = frame('panel_knob', 64, 56);
    return { track, on, off, knob };
  };
  const music = row('musicRow', '音乐', 90, 'onMusicClicked');
  const sound = row('soundRow', '音效', -10, 'onSoundClicked');
  // These keys must match the field names of SetUpComponent. Object.assign does not check them
  // against the class, so renaming a field there alone would leave it unset without a compile
  // error.
  Object.assign(dlg, {
    btnMusic: music.knob, imgMusicBack: music.track, musicOpenTxt: music.on, musicCloseTxt: music.off,
    btnSound: sound.knob, imgSoundBack: sound.track, soundOpenTxt: sound.on, soundCloseTxt: sound.off,
  });
  gameButton(win, 'btnAuto', root, SetUpComponent, 'onAutoClicked', '自动释放技能', 300, 76, 0, -130);
  return root;
}

/** The reset-skill video has no face of its own. */
export function buildResetSkill(): Node {
  const root = child(null, 'ResetSkill', 1, 1);
  root.addComponent(ResetSkill);
  return root;
}

/** Registers the prefabs of the dark-chess scene roots and the stand-ins of the pictures, sounds and animations they load. */
export function registerDarkChessRootPrefabs(): void {
  assetManager.registerPrefab(DarkChessMatch.PREFAB, buildDarkChessMatch);
  assetManager.registerPrefab(SetUpComponent.PREFAB, buildSetUp);
  assetManager.registerPrefab(ResetSkill.PREFAB, buildResetSkill);
  for (const [path, width, height] of PICTURES) assetManager.registerAsset(CommonResMap.BUNDLE_NAME, path, SpriteFrame, { width, height });
  // Skin boards get the same size as the default board img_fq_qipan in PICTURES, so the board area
  // is the same whichever skin is used.
  for (const path of boardSkinPictures()) assetManager.registerAsset(CommonResMap.BUNDLE_NAME, path, SpriteFrame, { width: DarkChessConst.board_img_w, height: DarkChessConst.board_img_h });
  for (const id of PICTURE_ROWS) {
    // An id without a row is skipped silently here and in the two loops below, so nothing is
    // registered for it.
    const row = respathRow(id);
    if (row) assetManager.registerAsset(CommonResMap.BUNDLE_NAME, row.path, SpriteFrame, { width: 640, height: 900 });
  }
  for (const id of SPINE_ROWS) {
    const row = respathRow(id);
    // The single animation is keyed by the name in the row, so code that plays the row's animation
    // finds it under that name.
    if (row) assetManager.registerAsset(CommonResMap.BUNDLE_NAME, row.path, SkeletonData, { animations: { [row.animation]: { duration: 0.8 } } });
  }
  // the thrown emoji fly and land in the game's own stand-in of each
  for (const path of THROWN_EMOJI_EFFECTS) {
    // Unlike the row animations these have fixed names: "begin" for the flight (0.4 s) and "end"
    // for the landing (0.8 s). Both are needed for a throw.
    assetManager.registerAsset(CommonResMap.BUNDLE_NAME, path, SkeletonData, { width: 90, height: 90, animations: { begin: { duration: 0.4 }, end: { duration: 0.8 } } });
  }
  for (const id of SOUND_ROWS) {
    const row = respathRow(id);
    if (row) assetManager.registerAsset(CommonResMap.BUNDLE_NAME, row.path, AudioClip, { duration: 0.4 });
  }
}
