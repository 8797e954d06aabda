import '../../../test/support/withHallCode';
import { describe, expect, it } from 'vitest';
import { darkFaceLetter } from './DarkChessPicture';
import { pieceCharacter } from './PiecePicture';
import { standInFor, type StandInKind } from './StandInPictures';

describe('stand-in pictures', () => {
  // Many rows fit several patterns, so they hold the order of the tests in standInFor.
  // "frame_41999" must meet the head-frame test before the panel test finds "frame", and
  // "icon_10101" is a board by its five digits where "icon_1001" is a piece by its four.
  // "img_fq_board_bg1" contains "board", so a lookup ahead of the board pattern has to claim it as
  // a panel.
  it.each([
    ['img/qipan_bg', 'board'],
    ['game/board/spriteFrame', 'board'],
    ['piece_R', 'piece'],
    ['rp_d_0', 'piece'],
    ['bk_1', 'piece'],
    ['Atlas/fq/fan_d_0', 'piece'],
    ['qipan_fq_2001', 'board'],
    // the ground under the dark board is a plain plate, not a second board with a grid of its own
    ['textures/turningChess/img_fq_board_bg1', 'panel'],
    ['newPanelRes/Atlas/turningChess/turningChess/img_fq_leida02', 'badge'],
    ['fan_shadow', 'badge'],
    ['newPanelRes/Atlas/turningChess/turningChess/img_fq_hq', 'banner'],
    ['img_fq_wfzhong', 'toast'],
    ['qizi/red_c', 'piece'],
    ['img_hq_zhadan01', 'bomb'],
    ['head_43000', 'avatar'],
    ['image/itemIconSingle/head_43000', 'avatar'],
    ['image/headFrameSingle/frame_41999', 'ring'],
    ['image/nameplateSingle/nameplate_10402', 'nameplate'],
    ['newPanelRes/Atlas/badge/badge_9', 'badge'],
    ['image/fqRank/fq_rank_2', 'badge'],
    ['image/TowerIconSingle/tower_rank_5', 'badge'],
    ['vip_lv_4', 'badge'],
    ['newPanelRes/Atlas/honorName/post_3', 'badge'],
    ['image/itemIconSingle/icon_10101', 'board'],
    ['image/itemIconSingle/icon_1001', 'piece'],
    ['gold', 'coin'],
    ['image/itemIconSingle/redGem', 'coin'],
    ['silver', 'coin'],
    ['tower_unit_disc', 'disc'],
    ['tower_cell_path', 'tower'],
    ['newPanelRes/Atlas/towerSkin/img_chzb_4', 'tower'],
    ['img_chzb_wq06', 'tower'],
    ['image/towerWeaponSingle/weapon_shield', 'tower'],
    ['btn_gold_shop', 'button'],
    ['btn_guest', 'button'],
    ['image/atlases/roomitem/img_creatroom', 'button'],
    ['img_di4', 'button'],
    ['newPanelRes/Atlas/seasonHall/seasonHall/img_lj_swfc', 'button'],
    ['aq_room_2', 'button'],
    ['img_people3', 'badge'],
    ['img_canju1', 'badge'],
    ['common/button_ok.png', 'button'],
    ['login/input_phone', 'field'],
    ['panel_bg', 'panel'],
    ['dialog_frame', 'panel'],
    ['common/toast_bg', 'toast'],
    ['head_pro_circle1', 'ring'],
    ['head_pro_circle2', 'ring'],
    ['head/avatar_default', 'avatar'],
    ['skill_meteor', 'skill'],
    ['towerSkill/skill_farmer', 'skill'],
    ['image/itemIconSingle/recoveryScore', 'card'],
    ['img_cj_wangluoremen', 'toast'],
    ['image/itemIconSingle/studyCard', 'card'],
    ['img/ggloading', 'spinner'],
    ['', 'empty'],
    ['line_divider', 'line'],
    ['gray_mask', 'mask'],
    ['redLightNode', 'glow'],
    ['bar_glow', 'glow'],
    ['dot_gold', 'dot'],
    ['icon_side_black', 'piece'],
    ['icon_result_win2_node', 'tag'],
    ['img_chzb_xz01', 'select'],
    ['image/ui/img_yzb', 'banner'],
    ['btn_flag_ready', 'banner'],
    ['toast_flag_not_ready', 'banner'],
    ['toast_mask', 'toast'],
    ['toast_slot', 'slot'],
    ['img_fq_shuai', 'piece'],
    ['img_fq_jindu01', 'tag'],
    ['img_fq_hei', 'select'],
    ['img_fq_jindu_bg', 'toast'],
    ['zz_unknown_picture', 'placeholder'],
  ] as [string, StandInKind][])('%s is drawn as a %s', (name, kind) => {
    expect(standInFor(name).kind).toBe(kind);
  });

  it.each([
    ['K', true, '帥'], ['k', true, '將'], ['N', true, '傌'], ['n', true, '馬'], ['C', true, '炮'], ['c', true, '砲'],
    ['P', true, '兵'], ['p', true, '卒'], ['x', true, ''],
    ['k', false, 'K'], ['R', false, 'R'], ['x', false, ''],
  ])('piece %s (Chinese font: %s) shows "%s"', (letter, cjk, shown) => {
    // The font flag is passed in so the result doesn't hang on the fonts of the machine;
    // standInFor leaves it out.
    expect(pieceCharacter(letter, cjk)).toBe(shown);
  });

  // The first letter gives the side and so the case: "rn_d_0" is N, "bn_1" is n. "fan_d_0" has no
  // letter, though the kind table above still expects a piece for it.
  it.each([
    ['rn_d_0', 'N'], ['bn_1', 'n'], ['Atlas/x/x/rk_1', 'K'], ['ba_d_0', 'a'], ['rx_d_0', null], ['rk_d_1', null], ['fan_d_0', null],
  ])('dark-chess face %s is the FEN letter %s', (name, letter) => {
    expect(darkFaceLetter(name)).toBe(letter);
  });

  /** The first colour stops a picture's gradients use: the face of a piece, the wood of a board. */
  function firstStops(name: string, opts: { disabled?: boolean } = {}): string[] {
    const stops: string[] = [];
    const gradient = () => ({ addColorStop: (_at: number, colour: string) => { stops.push(colour); } });
    // Any method a painter calls exists here and does nothing, except that gradients report their
    // stops and measureText returns a width to calculate with.
    const ctx = new Proxy({}, {
      get: (_t, key) => (key === 'createLinearGradient' || key === 'createRadialGradient' ? gradient : key === 'measureText' ? () => ({ width: 1 }) : () => {}),
      // The trap must return true, or assigning fillStyle would throw in strict module code.
      set: () => true,
    }) as unknown as CanvasRenderingContext2D;
    standInFor(name, { disabled: false, ...opts }).paint(ctx, 80, 80);
    return stops.slice(0, 2);
  }

  // The same id can mean different skins by prefix: "piece_1001_R" is jade, while
  // "skin_piece_1001_k" is classic and 1002 is the jade one there.
  it.each([
    // a board's pieces by the skin id in use, the item picture and the unowned card by theirs
    ['piece_1001_R', 'piece_1000_R'], ['skin_piece_1002_K', 'skin_piece_1001_k'], ['icon_1001', 'piece_1000_K'],
    ['board_10102', 'board_10101'], ['skin_board_2002', 'skin_board_2001'], ['board_board_2002', 'board_board_2001'],
  ])('the skin of %s is drawn apart from the classic %s', (skin, classic) => {
    expect(firstStops(skin)).not.toEqual(firstStops(classic));
    // Without the length check, a skin that used no gradient would give an empty list and still
    // count as different.
    expect(firstStops(skin)).toHaveLength(2);
  });

  it('a plate named for its disabled look is drawn as a disabled button, not as one to tap', () => {
    const disabled = firstStops('btn_ok', { disabled: true });
    // The helper passes disabled as false here, so the greyed look can come from the name alone.
    expect(firstStops('btn_disabled')).toEqual(disabled);
    expect(firstStops('btn_ok')).not.toEqual(disabled);
  });

  it('a warm plate keeps its light face when disabled (greyed in place, so its dark caption still reads), apart from the teal one', () => {
    // Just the first two stops have to agree; what is painted after them may differ.
    expect(firstStops('btn_warm', { disabled: true })).toEqual(firstStops('btn_warm'));
    expect(firstStops('btn_warm')).not.toEqual(firstStops('btn_ok'));
  });

  /** Every colour set and shape drawn by a picture, in order. */
  function strokesOf(name: string): string[] {
    const calls: string[] = [];
    const ctx = new Proxy({}, {
      // Calls are logged by name without their arguments, and createLinearGradient gives back
      // nothing, so this helper suits pictures painted without gradients.
      get: (_t, key) => (key === 'measureText' ? () => ({ width: 1 }) : () => { calls.push(String(key)); }),
      set: (_t, key, value) => { calls.push(String(key) + '=' + String(value)); return true; },
    }) as unknown as CanvasRenderingContext2D;
    standInFor(name).paint(ctx, 80, 80);
    return calls;
  }

  it('each head of the avatar picker is drawn apart from the others, whatever the path it is asked by', () => {
    const ids = [43000, 43001, 43002, 43003, 43004];
    // Joined into one string because a Set compares arrays by identity and would count five even
    // for equal drawings.
    const drawn = ids.map((id) => strokesOf('image/itemIconSingle/head_' + id).join(';'));
    expect(new Set(drawn).size).toBe(ids.length);
    // avatarLookOf gets the whole path, so the look must depend on the head's id and not on the
    // folder.
    expect(strokesOf('head_43002')).toEqual(strokesOf('image/itemIconSingle/head_43002'));
  });
});

