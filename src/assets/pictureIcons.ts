/**
 * The icons that stand in for the game's item, activity, skill, medal, weapon, hero, monster, prop, reward and emoji
 * pictures until the art comes: one row per picture name (the last part of its path), naming an icon of the
 * game-icons.net set ("game-icons:…", CC BY 3.0) or of the Noto emoji ("noto:…"). Only the icons named here are
 * put into the page (tools/extractIcons.ts writes them into iconBodies.generated.ts). The quality of an item,
 * weapon, skill or unit comes from its config row; a row here may set it where no table does.
 */
export type PictureIconKind = 'item' | 'prop' | 'activity' | 'skill' | 'medal' | 'weapon' | 'hero' | 'monster' | 'reward' | 'emoji' | 'mark';

export interface PictureIconRow {
  icon: string;
  kind: PictureIconKind;
  quality?: number;
  /** A mark's colour (CSS): marks are small signs of the screens, drawn unframed. */
  colour?: string;
  /** Other names the same picture is asked for by (a feature's own frame names for it). */
  also?: readonly string[];
}

/**
 * The emoji panel's pictures "icon_exp_1" to "icon_exp_200", faces of the Noto set in this order (the list is
 * shorter than the pictures, so it starts over), and its thrown props 201 to 203: a flower, an egg, a bomb.
 */
const EMOJI_FACES: readonly string[] = [
  'grinning-face', 'grinning-face-with-big-eyes', 'grinning-face-with-smiling-eyes',
  'beaming-face-with-smiling-eyes', 'grinning-squinting-face', 'slightly-smiling-face', 'upside-down-face',
  'winking-face', 'smiling-face-with-smiling-eyes', 'smiling-face-with-heart-eyes', 'face-blowing-a-kiss',
  'kissing-face', 'face-with-tongue', 'zany-face', 'neutral-face', 'expressionless-face', 'smirking-face',
  'unamused-face', 'face-with-rolling-eyes', 'grimacing-face', 'relieved-face', 'pensive-face', 'sleepy-face',
  'sleeping-face', 'nauseated-face', 'smiling-face-with-sunglasses', 'confused-face', 'worried-face',
  'astonished-face', 'flushed-face', 'pleading-face', 'crying-face', 'angry-face', 'skull', 'ghost', 'alien',
];
const EMOJI_PICTURES = 200;
const THROWN_PROPS: readonly [number, string][] = [[201, 'rose'], [202, 'egg'], [203, 'bomb']];
/** The dark-chess table's thrown items, by the name their animation ends in ("res/EmojiEffect/exp_tea"). */
const THROWN_EFFECTS: readonly [string, string][] = [['tea', 'teapot'], ['brick', 'brick'], ['egg', 'egg']];

const EMOJI_ROWS: Record<string, PictureIconRow> = Object.fromEntries([
  ...Array.from({ length: EMOJI_PICTURES }, (_, i) => [`icon_exp_${i + 1}`, { icon: `noto:${EMOJI_FACES[i % EMOJI_FACES.length]}`, kind: 'emoji' }] as const),
  ...THROWN_PROPS.map(([id, name]) => [`icon_exp_${id}`, { icon: `noto:${name}`, kind: 'emoji' }] as const),
  ...THROWN_EFFECTS.map(([id, name]) => [`icon_exp_${id}`, { icon: `noto:${name}`, kind: 'emoji' }] as const),
]);

export const PICTURE_ICONS: Readonly<Record<string, PictureIconRow>> = {
  ...EMOJI_ROWS,
  // Items of the item table (the currencies' coins and gems keep their own drawings).
  adItem: { icon: 'game-icons:film-strip', kind: 'prop' },
  retract: { icon: 'game-icons:anticlockwise-rotation', kind: 'prop', also: ['skill_retract', 'icon_13'] },
  draw: { icon: 'game-icons:shaking-hands', kind: 'prop', also: ['skill_draw', 'icon_14'] },
  tip: { icon: 'game-icons:light-bulb', kind: 'prop', also: ['skill_tip', 'icon_15'] },
  helpTips: { icon: 'game-icons:scroll-unfurled', kind: 'prop', also: ['skill_helptips', 'icon_16'] },
  // also the price pictures of a stamina and a study-card cost, which read as gold coins
  endGamePower: { icon: 'game-icons:battery-75', kind: 'item', also: ['coin_stamina'] },
  studyCard: { icon: 'game-icons:open-book', kind: 'item', also: ['coin_study_card'] },
  /** A day of the daily endgame's week strip. */
  daily_canju_day: { icon: 'game-icons:empty-chessboard', kind: 'item' },
  aimLine: { icon: 'game-icons:target-arrows', kind: 'prop', also: ['skill_hc_aim'] },
  deathLine: { icon: 'game-icons:skull-crossed-bones', kind: 'prop', also: ['skill_hc_line'] },
  vibrate: { icon: 'game-icons:vibrating-smartphone', kind: 'prop', also: ['skill_hc_vibrate'] },
  superChess: { icon: 'game-icons:star-formation', kind: 'prop', also: ['skill_hc_super'] },
  bombChess: { icon: 'game-icons:rolling-bomb', kind: 'prop', also: ['skill_hc_bomb'] },
  vipRetract: { icon: 'game-icons:clockwise-rotation', kind: 'prop', also: ['skill_vipretract'] },
  vipDraw: { icon: 'game-icons:hand-ok', kind: 'prop', also: ['skill_vipdraw'] },
  vipTip: { icon: 'game-icons:sun', kind: 'prop', also: ['skill_viptip'] },
  vipHelpTips: { icon: 'game-icons:spell-book', kind: 'prop', also: ['skill_viphelptips'] },
  yuxi_coin: { icon: 'game-icons:stamper', kind: 'item' },
  shuffle: { icon: 'game-icons:perspective-dice-six-faces-random', kind: 'prop', also: ['skill_hc_shuffle'] },
  backStep: { icon: 'game-icons:return-arrow', kind: 'prop', also: ['skill_hc_back'] },
  skill_hc_relive: { icon: 'game-icons:heart-plus', kind: 'prop' },
  magnifier: { icon: 'game-icons:magnifying-glass', kind: 'prop' },
  integral: { icon: 'game-icons:star-medal', kind: 'item' },
  radar: { icon: 'game-icons:radar-sweep', kind: 'prop', also: ['skill_fq_radar'] },
  luckyHammer: { icon: 'game-icons:hammer-drop', kind: 'prop' },
  // The smash-egg hall's eggs, whole and smashed, golden by tier.
  img_zd_chuji: { icon: 'game-icons:easter-egg', kind: 'mark', colour: '#f2c23c' },
  img_zd_zhongji: { icon: 'game-icons:easter-egg', kind: 'mark', colour: '#f59a3a' },
  img_zd_gaoji: { icon: 'game-icons:easter-egg', kind: 'mark', colour: '#e8553e' },
  img_zd_chuji01: { icon: 'game-icons:opening-shell', kind: 'mark', colour: '#f2c23c' },
  img_zd_zhongji01: { icon: 'game-icons:opening-shell', kind: 'mark', colour: '#f59a3a' },
  img_zd_gaoji01: { icon: 'game-icons:opening-shell', kind: 'mark', colour: '#e8553e' },
  louZhao: { icon: 'game-icons:eye-target', kind: 'prop' },
  knifeMoney: { icon: 'game-icons:thrown-knife', kind: 'item', also: ['skill_knifecoin'] },
  zhanGu: { icon: 'game-icons:drum', kind: 'item', also: ['skill_zhangu', 'skill_armydecree'] },
  shovel: { icon: 'game-icons:trench-spade', kind: 'prop', also: ['prop_shovel', 'skill_shovel'] },
  shield: { icon: 'game-icons:checked-shield', kind: 'prop', also: ['skill_fq_shield'] },
  luckyBox: { icon: 'game-icons:open-treasure-chest', kind: 'reward', also: ['badge_box'] },
  // the lesson list's reward boxes on the course bar: closed until claimed, then open
  btn_box_closed: { icon: 'game-icons:chest', kind: 'mark', colour: '#e0a030' },
  toast_box_open: { icon: 'game-icons:open-chest', kind: 'mark', colour: '#b07a2a' },
  emoji_10201: { icon: 'noto:thumbs-up', kind: 'emoji' },
  emoji_10202: { icon: 'noto:flexed-biceps', kind: 'emoji' },
  emoji_10203: { icon: 'noto:clapping-hands', kind: 'emoji' },
  flowerGiftCard: { icon: 'noto:rose', kind: 'emoji' },
  likeGiftCard: { icon: 'noto:thumbs-up', kind: 'emoji' },
  carGiftCard: { icon: 'noto:racing-car', kind: 'emoji' },
  rocketGiftCard: { icon: 'noto:rocket', kind: 'emoji' },
  // Weapons of the tower battle.
  weapon_sword: { icon: 'game-icons:broadsword', kind: 'weapon' },
  weapon_bow: { icon: 'game-icons:bow-arrow', kind: 'weapon' },
  weapon_shield: { icon: 'game-icons:bolt-shield', kind: 'weapon' },
  weapon_glaive: { icon: 'game-icons:glaive', kind: 'weapon' },
  weapon_spear: { icon: 'game-icons:spears', kind: 'weapon' },
  weapon_twin: { icon: 'game-icons:crossed-swords', kind: 'weapon' },
  // The tower heroes' portraits in the weapon bag, by hero id ("hero_portrait_" and the id).
  hero_portrait_5001: { icon: 'game-icons:viking-head', kind: 'hero' },
  hero_portrait_5002: { icon: 'game-icons:dwarf-face', kind: 'hero' },
  hero_portrait_5003: { icon: 'game-icons:old-king', kind: 'hero' },
  hero_portrait_5004: { icon: 'game-icons:black-knight-helm', kind: 'hero' },
  hero_portrait_5005: { icon: 'game-icons:gauls-helm', kind: 'hero' },
  // Heroes and soldiers of the tower battle's cards.
  hero_zhang: { icon: 'game-icons:barbarian', kind: 'hero' },
  hero_fei: { icon: 'game-icons:spartan-helmet', kind: 'hero' },
  hero_guan: { icon: 'game-icons:samurai-helmet', kind: 'hero' },
  hero_yu: { icon: 'game-icons:centurion-helmet', kind: 'hero' },
  hero_liu: { icon: 'game-icons:crown', kind: 'hero' },
  hero_bei: { icon: 'game-icons:warlord-helmet', kind: 'hero' },
  hero_zhao: { icon: 'game-icons:crested-helmet', kind: 'hero' },
  hero_yun: { icon: 'game-icons:visored-helm', kind: 'hero' },
  hero_ma: { icon: 'game-icons:mounted-knight', kind: 'hero' },
  hero_chao: { icon: 'game-icons:horned-helm', kind: 'hero' },
  minion_dao: { icon: 'game-icons:bowie-knife', kind: 'hero' },
  minion_qiang: { icon: 'game-icons:thrown-spear', kind: 'hero' },
  minion_gong: { icon: 'game-icons:archer', kind: 'hero' },
  minion_dun: { icon: 'game-icons:crenulated-shield', kind: 'hero' },
  minion_farmer: { icon: 'game-icons:farmer', kind: 'hero', also: ['skill_farmer'] },
  // Monsters of the tower battle.
  monster_xiaozu: { icon: 'game-icons:goblin-head', kind: 'monster' },
  monster_qingqi: { icon: 'game-icons:horse-head', kind: 'monster' },
  monster_dunzu: { icon: 'game-icons:cracked-shield', kind: 'monster' },
  monster_changqiang: { icon: 'game-icons:barbed-spear', kind: 'monster' },
  monster_feiqi: { icon: 'game-icons:cloaked-figure-on-horseback', kind: 'monster' },
  monster_zhongjia: { icon: 'game-icons:brutal-helm', kind: 'monster' },
  monster_gongshou: { icon: 'game-icons:pocket-bow', kind: 'monster' },
  monster_chihou: { icon: 'game-icons:hood', kind: 'monster' },
  monster_xiangbing: { icon: 'game-icons:elephant-head', kind: 'monster' },
  monster_jingrui: { icon: 'game-icons:black-knight-helm', kind: 'monster' },
  monster_boss_huwei: { icon: 'game-icons:crowned-skull', kind: 'monster', quality: 5 },
  monster_boss_tiejia: { icon: 'game-icons:overlord-helm', kind: 'monster', quality: 5 },
  // The tower battle's global skills.
  skill_brush: { icon: 'game-icons:large-paint-brush', kind: 'skill' },
  skill_shenbingfu: { icon: 'game-icons:upgrade', kind: 'skill' },
  skill_atkspeed: { icon: 'game-icons:fast-arrow', kind: 'skill', also: ['skill_attack_speed_up'] },
  skill_drill: { icon: 'game-icons:drill', kind: 'skill' },
  skill_rangedouble: { icon: 'game-icons:spyglass', kind: 'skill', also: ['skill_attack_range_up'] },
  skill_baozi: { icon: 'game-icons:dumpling-bao', kind: 'skill' },
  skill_meteor: { icon: 'game-icons:meteor-impact', kind: 'skill' },
  skill_recruit: { icon: 'game-icons:meeple-army', kind: 'skill' },
  skill_golddigger: { icon: 'game-icons:gold-nuggets', kind: 'skill' },
  skill_promote1: { icon: 'game-icons:rank-1', kind: 'skill' },
  skill_promote2: { icon: 'game-icons:rank-2', kind: 'skill' },
  skill_promote3: { icon: 'game-icons:rank-3', kind: 'skill' },
  skill_mud: { icon: 'game-icons:swamp', kind: 'skill' },
  skill_healthpill: { icon: 'game-icons:medicine-pills', kind: 'skill' },
  skill_sidebyside: { icon: 'game-icons:meeple-group', kind: 'skill' },
  skill_revivepill: { icon: 'game-icons:health-potion', kind: 'skill' },
  skill_allatkspeed: { icon: 'game-icons:bugle-call', kind: 'skill' },
  skill_recyclebin: { icon: 'game-icons:recycle', kind: 'skill' },
  skill_demonsubdue: { icon: 'game-icons:holy-symbol', kind: 'skill' },
  skill_mine: { icon: 'game-icons:land-mine', kind: 'skill' },
  skill_trap: { icon: 'game-icons:wolf-trap', kind: 'skill' },
  skill_inkstone: { icon: 'game-icons:ink-swirl', kind: 'skill' },
  // The turning-chess props.
  skill_fq_heal: { icon: 'game-icons:healing', kind: 'skill' },
  skill_fq_double: { icon: 'game-icons:two-coins', kind: 'skill' },
  skill_fq_sweep: { icon: 'game-icons:sword-spin', kind: 'skill' },
  // The hall's activity entries.
  btn_act_checkin: { icon: 'game-icons:calendar', kind: 'activity' },
  btn_act_turntable: { icon: 'game-icons:spinning-wheel', kind: 'activity' },
  btn_act_onlineReward: { icon: 'game-icons:alarm-clock', kind: 'activity' },
  btn_act_activityCenter: { icon: 'game-icons:party-flags', kind: 'activity' },
  btn_act_payTask: { icon: 'game-icons:present', kind: 'activity' },
  btn_act_noAd: { icon: 'game-icons:film-projector', kind: 'activity' },
  btn_act_specialBox: { icon: 'game-icons:locked-chest', kind: 'activity' },
  btn_act_exchangeBean: { icon: 'game-icons:two-coins', kind: 'activity' },
  btn_act_festival: { icon: 'game-icons:firework-rocket', kind: 'activity' },
  btn_act_firstPay: { icon: 'game-icons:gold-bar', kind: 'activity' },
  // Currencies of the top-up supplement.
  img_zybz_jindou: { icon: 'game-icons:coins', kind: 'item', also: ['img_zybz_jindou01'] },
  img_jjj_jintiao: { icon: 'game-icons:gold-bar', kind: 'item', quality: 3, also: ['img_jjj_jintiao01'] },
  // The spectator list's level tags and the VIP card's title.
  img_gz_yeyu: { icon: 'game-icons:chess-pawn', kind: 'medal' },
  img_gz_qishi: { icon: 'game-icons:chess-knight', kind: 'medal' },
  img_gz_dashi: { icon: 'game-icons:chess-rook', kind: 'medal' },
  img_gz_teda: { icon: 'game-icons:chess-queen', kind: 'medal' },
  img_gz_rongyudingji: { icon: 'game-icons:chess-king', kind: 'medal' },
  medal_ring: { icon: 'game-icons:medal', kind: 'medal' },
  // the gift mark beside a head while watching
  btn_gift: { icon: 'game-icons:present', kind: 'mark', colour: '#e8553e' },
  // the gift that swings on the egg ranking's daily-claim button: a present, not a rank shield
  badge_gift: { icon: 'game-icons:present', kind: 'mark', colour: '#e8553e' },
  vip_ring: { icon: 'game-icons:jewel-crown', kind: 'medal' },
  star_ring: { icon: 'game-icons:round-star', kind: 'mark', colour: '#f2c23c' },
  img_chzb_cjhy: { icon: 'game-icons:jewel-crown', kind: 'medal', also: ['img_fq_cjhy'] },
  // The turning-chess head's chief mark, by camp.
  img_fq_chief_red: { icon: 'game-icons:crown', kind: 'mark', colour: '#e0322b' },
  img_fq_chief_black: { icon: 'game-icons:crown', kind: 'mark', colour: '#3b4a66' },
  // Marks of the screens: received, ticked, collected, current, up, empty lists.
  mark_received: { icon: 'game-icons:check-mark', kind: 'mark', colour: '#4cbb5e', also: ['img_claimed'] },
  check_mark: { icon: 'game-icons:check-mark', kind: 'mark', colour: '#2f8f5a' },
  icon_collected: { icon: 'game-icons:round-star', kind: 'mark', colour: '#f2c23c' },
  icon_uncollected: { icon: 'game-icons:round-star', kind: 'mark', colour: '#b9b2a6' },
  vip_mark: { icon: 'game-icons:crown', kind: 'mark', colour: '#f2c23c' },
  mark_current: { icon: 'game-icons:position-marker', kind: 'mark', colour: '#e0492b' },
  mark_up: { icon: 'game-icons:upgrade', kind: 'mark', colour: '#4cbb5e' },
  icon_no_record: { icon: 'game-icons:empty-chessboard', kind: 'mark', colour: '#b9a88a' },
  icon_no_book: { icon: 'game-icons:open-book', kind: 'mark', colour: '#b9a88a' },
};

/** The row's own name (the config tables' picture name) of a picture name or one of its other names. */
export function pictureIconName(name: string): string | null {
  return Object.hasOwn(PICTURE_ICONS, name) ? name : OTHER_NAMES.get(name) ?? null;
}

/** The row of a picture name, by its own name or one of its other names. */
export function pictureIconRow(name: string): PictureIconRow | null {
  const own = pictureIconName(name);
  return own === null ? null : PICTURE_ICONS[own]!;
}

const OTHER_NAMES = new Map<string, string>(
  Object.entries(PICTURE_ICONS).flatMap(([own, row]) => (row.also ?? []).map((n) => [n, own] as const)));

/**
 * The skeletons that are characters, by asset path: the tower battle's units, heroes, princes and monsters, and the
 * lesson screens' figures. Every other skeleton without a shape of its own is an effect or decoration, and its
 * stand-in draws nothing rather than a figure.
 */
export const FIGURE_SKELETONS: readonly RegExp[] = [
  /(^|\/)towerSpine\d*\/(unit|hero|adou|monster)_\w+$/,
  /(^|\/)spine\/study\/\w+$/,
];

/** The emoji panel's free faces are one skeleton whose animations "exp_1"... are the faces: each is its emoji. */
export const EMOJI_FACE_ANIMATION = /^exp_(\d+)$/;

/**
 * A thrown prop's skeleton, by its path ending in "emojiProp_" and its emoji id, or in "EmojiEffect/exp_" and the
 * item's name (dark chess): it flies and breaks as that emoji.
 */
export const EMOJI_PROP_SKELETON = /(^|\/)(?:emojiProp_(\d+)|EmojiEffect\/exp_(\w+))$/;
