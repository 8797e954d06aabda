import { ccclass, Component, isValid, Tween, tween, UIOpacity, Vec3, type Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getResPathCfgById } from '../../framework/config/GlobalFunction';
import type { ResPathCfg, SkinCfg } from '../../framework/config/CfgRows';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { VuRuvorSkin } from '../../framework/const/CommonEnum';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import type { KeyValueEntry } from '../../framework/config/parseKeyValueArray';
import type { ArraySet } from '../../framework/util/ArraySet';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { BreatheEff } from '../../widgets/effects/BreatheEff';
import { TURNING_ATLAS } from '../turning/FqFailTips';
import type { TurningRatioLight } from '../turning/TurningRatioLight';
import type { WorldPos } from '../model/DarkChessBoardPort';
import { parseGridIndex, spritePrefix } from '../rules/codes';
import { DarckChessStatus } from '../rules/DarkBoardCells';
import { ownLetter } from './boardPlay';
import type { DarkChessContext } from './DarkChessContext';
import type { DarkChessGrid } from './DarkChessGrid';
import {
  BLANK_PIECE, letterOf, MAG_NONE, MAG_REVEALED, MAG_SELECTABLE, RADAR_NONE, RADAR_OWN, RADAR_RIVAL, statusWrite, withCode, withKey,
  withMarks, withStatus, type CellDraw, type PieceCell,
} from './pieceCells';
import {
  BACK_FRAME, DEFAULT_SKIN_ATLAS, faceIcon, getValidSkinCfg, loadSkinFrame, requestedFrame, skinValueShort,
} from './darkChessSkin';
import type { StartEffectPos } from './DarkChessOpening';
import { OpenChessEffect } from './OpenChessEffect';
import { livePieceIntents, type PieceIntents } from './pieceIntents';

export const MOVE_PAUSE = 0.1;
export const MOVE_TIME = 0.3;
const TRAIL_HIDE_DELAY = 0.2;
const SOUND_FLIP = 20039;
const SOUND_COMMON_PUT = 20041;
const START_LANDING_SPINE = 10037;

/** Resource kinds of a piece, each bound to one keyed list of its skin row. */
export enum DarkChessItemResType {
  eat_effect = 1,
  eat_kill_sound = 2,
  put_chess_sound = 3,
  move_tailing_prefab = 4,
}

const RES_LISTS: Record<DarkChessItemResType, string> = {
  [DarkChessItemResType.eat_effect]: 'effect_fight_fq_set',
  [DarkChessItemResType.eat_kill_sound]: 'sound_fight_fq_set',
  [DarkChessItemResType.put_chess_sound]: 'sound_put_fq_set',
  [DarkChessItemResType.move_tailing_prefab]: 'effect_move_fq_set',
};

/** Piece codes by rank (1 pawn .. 7 king). */
const RANK_CODE = [0, 3, 6, 9, 12, 15, 18, 21];


/** Where a piece view's writes of its code, cell and status go: the board's table, which shows the view its new entry. */
export interface PieceCellOwner {
  writeCell(view: DarkChessItem, slot: number, cell: PieceCell, draw: CellDraw): void;
}

/**
 * One piece view: it draws the table entry it is shown (code, cell, status), turning over when the entry was
 * turned up, with its skin pictures, move, marks, sounds and opening display. Its own writes go to the table.
 */
@ccclass('DarkChessItem')
export class DarkChessItem extends Component {
  static readonly START_EFFECT_JUMP_Y = 30;
  static readonly JUMP_DURATION = 0.3;
  static readonly FALL_DURATION = 0.2;
  static readonly POST_EFFECT_DELAY = 0.1;
  static readonly SCALE_UP_FACTOR = 1.2;

  ctx: DarkChessContext | null = null;
  private ownIntents: PieceIntents | null = null;

  /** The table entry last shown. */
  private shown: PieceCell = BLANK_PIECE;
  private owner: PieceCellOwner | null = null;
  private slot = -1;
  /** Turned up because it is being captured; kept for the piece's life. */
  isEat = false;
  isRedOpen = true;
  isMoving = false;
  /** The flip in course is an opening flip. */
  isBeginFlip = false;
  private resSet: Map<DarkChessItemResType, ArraySet<KeyValueEntry>> | null | undefined;
  private trail: Node | null = null;
  private trailLoading = false;
  private readonly effect = new OpenChessEffect();
  private readonly children = new Map<string, Node | null>();
  /** This piece's animation holds the board's wait flag. */
  private holdsWait = false;
  private moveTween: Tween<Node> | null = null;
  private trailHide: (() => void) | null = null;

  // ---- nodes

  private find(name: string): Node | null {
    if (!this.children.has(name)) this.children.set(name, this.node.getChildByName(name));
    const n = this.children.get(name) ?? null;
    return n && isValid(n) ? n : null;
  }

  get sprite(): Node | null { return this.find('sprite'); }
  get shadow(): Node | null { return this.find('Shadow'); }
  get startEffectSprite(): Node | null { return this.find('startEffectSprite'); }
  get backEffNode(): Node | null { return this.find('backEffNode'); }
  get frontEffNode(): Node | null { return this.find('frontEffNode'); }
  get light(): TurningRatioLight | null {
    return (this.find('TurningRatioLight')?.getComponent('TurningRatioLight') as TurningRatioLight | null) ?? null;
  }

  private setChild(name: string, on: boolean): void {
    const n = this.find(name);
    if (n) n.active = on;
  }

  childShown(name: string): boolean { return !!this.find(name)?.active; }

  /** Set-up after the node is made from the template: the picture and shadow show unless a game is opening. */
  setAvatar2(ctx: DarkChessContext, forceShow = false): void {
    this.ctx = ctx;
    this.isMoving = false;
    this.isEat = false;
    const show = !ctx.state.getIsBeginGame() || forceShow;
    if (this.sprite) this.sprite.active = show;
    if (this.shadow) this.shadow.active = show;
    for (const n of ['backEffNode', 'frontEffNode']) this.setChild(n, true);
  }

  /** Where the piece's hold of the wait flag and the ends of its animations go: by default the live board's and bus. */
  get intents(): PieceIntents { return this.ownIntents ?? livePieceIntents(() => this.ctx); }
  set intents(v: PieceIntents | null) { this.ownIntents = v; }

  // ---- the entry shown

  /** Binds the view to its entry of a table; unbound, a view keeps its entry itself. */
  bindCell(owner: PieceCellOwner | null, slot: number): void {
    this.owner = owner;
    this.slot = slot;
  }

  get cell(): PieceCell { return this.shown; }

  private write(cell: PieceCell, draw: CellDraw): void {
    if (this.owner) this.owner.writeCell(this, this.slot, cell, draw);
    else this.showCell(cell, draw);
  }

  /** Shown an entry: an entry turned up anew turns the piece over; otherwise it is drawn still unless `draw` is "none". */
  showCell(next: PieceCell, draw: CellDraw = 'still'): void {
    const turned = next.turns !== this.shown.turns && next.status === DarckChessStatus.OPEN;
    this.shown = next;
    if (turned) this.turnOver(draw === 'opening');
    else if (draw !== 'none') this.drawStill();
  }

  // ---- identity

  get type(): string { return letterOf(this.shown); }
  get val(): string { return this.shown.code.charAt(1); }
  /** The key of the cell holding the piece; the cell writes it each time it takes the piece. */
  get gridIndex(): string { return this.shown.key; }
  set gridIndex(key: string) { this.write(withKey(this.shown, key), 'none'); }

  /** The item marks of the entry: the magnifier's with its revealed code, the radar's. */
  get magnifierState(): number { return this.shown.magnifier; }
  set magnifierState(v: number) { this.write(withMarks(this.shown, { magnifier: v }), 'none'); }
  get magnifierValue(): string { return this.shown.magnifierValue; }
  set magnifierValue(v: string) { this.write(withMarks(this.shown, { magnifierValue: v }), 'none'); }
  get radarState(): number { return this.shown.radar; }
  set radarState(v: number) { this.write(withMarks(this.shown, { radar: v }), 'none'); }

  setValue(v: string | null | undefined): void {
    if (!v) console.debug('dark chess: piece without a code');
    else this.write(withCode(this.shown, v), 'none');
  }
  get value(): string { return this.type + this.val; }
  get colorLetter(): string { return this.type; }
  get rank(): number { return Number(this.val) || 0; }
  isRed(): boolean { return this.type === 'R'; }
  isPao(): boolean { return this.val === '2'; }

  /** The piece code of the skin lists: ±3 × rank, red positive; 0 (BACK) for anything else. */
  getChessValue(): number {
    const r = this.rank;
    if (r < 1 || r > 7) return 0;
    return this.type === 'R' ? RANK_CODE[r]! : -RANK_CODE[r]!;
  }

  getPos(): { x: number; y: number } | null {
    const c = parseGridIndex(this.gridIndex);
    if (!c) console.warn('dark chess: piece without a cell');
    return c;
  }

  pos(x: number, y: number): void { this.node.setPosition(x, y, 0); }
  SetVisible(on: boolean): void { this.node.active = on; }
  setRenderSorting(index = 0): void { this.node.setSiblingIndex(index); }
  private toTop(): void { this.node.setSiblingIndex(Number.MAX_SAFE_INTEGER); }
  get worldPos(): Vec3 { return this.node.worldPosition.clone(); }
  get animating(): boolean { return this.isMoving || this.effect.running; }
  /** The frame last asked for on the piece picture. */
  get frameName(): string { return requestedFrame(this.sprite); }

  // ---- skins

  private get selfIsRed(): boolean { return this.ctx?.state.selfIsRed ?? true; }

  /** Skin id of a side: the viewer's for the viewer's letter, the rival's for the others. */
  getChessSkin(letter: string): number {
    const own = letter === ownLetter(this.selfIsRed);
    const player = own ? this.ctx?.state.selfPlayer : this.ctx?.state.rivalPlayer;
    return getValidSkinCfg(player?.pice_skin)?.skinID ?? VuRuvorSkin.SKIN_0;
  }

  /** The viewer's own skin row: the back picture's. */
  getSelfValueCfg(): SkinCfg | undefined { return getValidSkinCfg(this.ctx?.state.selfPlayer?.pice_skin); }

  private face(): { icon: string; row: SkinCfg | undefined } {
    return skinValueShort(this.value, this.getChessSkin(this.type));
  }

  /** Without an icon the face picture; with one, that icon from the viewer's skin (the back). */
  refreshAvatarSprite(icon?: string): void {
    if (icon) loadSkinFrame(this.sprite, this.getSelfValueCfg(), icon);
    else {
      const f = this.face();
      loadSkinFrame(this.sprite, f.row, f.icon);
    }
  }

  show(): void {
    this.refreshAvatarSprite();
    if (this.sprite) this.sprite.active = true;
  }
  beside(): void { this.refreshAvatarSprite(BACK_FRAME); }

  // ---- status

  get status(): DarckChessStatus { return this.shown.status; }

  /** The animated setter: 1 turns the piece up in play, 2 at the opening (stored as 1). */
  set status(s: DarckChessStatus) {
    const w = statusWrite(this.shown, s);
    this.write(w.cell, w.draw);
  }

  /** The silent setter: -1 hidden, 0 back shown, 1 face shown. */
  set status1(s: DarckChessStatus) { this.write(withStatus(this.shown, s), 'still'); }
  get status1(): DarckChessStatus { return this.shown.status; }

  /** The status drawn as it is: hidden, back or face. */
  private drawStill(): void {
    const s = this.shown.status;
    if (s === DarckChessStatus.DELETED) {
      this.node.active = false;
      return;
    }
    if (s === DarckChessStatus.UNOPEN) this.beside();
    else if (s === DarckChessStatus.OPEN) this.show();
    this.node.active = true;
  }

  private turnOver(opening: boolean): void {
    if (opening) this.isBeginFlip = true;
    else this.setWait(true);
    this.showChessEffect();
    this.node.active = true;
  }

  // ---- flip

  showChessEffect(): void {
    this.hideMagnifier(false);
    this.hideRadar(true);
    this.beside();
    const f = this.face();
    this.toTop();
    const pic = this.sprite;
    if (!pic) {
      this.flipEnded();
      return;
    }
    this.effect.Start(pic, f.row, this.getSelfValueCfg(), BACK_FRAME, f.icon, () => this.flipEnded(), this.isEat);
  }

  private flipEnded(): void {
    this.setWait(false);
    this.EndShowEffect();
    if (!this.isBeginFlip) this.intents.turnEnded();
  }

  /** Ends a running flip (its completion runs once), shows the status again and raises the end events. */
  EndShowEffect(): void {
    if (this.effect.running) {
      // The completion comes back here once the flip is marked ended.
      this.effect.End();
      return;
    }
    if (!isValid(this.node)) return;
    this.drawStill();
    this.magnifierState = MAG_NONE;
    this.radarState = RADAR_NONE;
    if (this.isEat) return;
    if (!this.ctx?.state.getBeginRatioInfo(this.gridIndex)) {
      const p = this.node.position;
      this.intents.faceShown({ x: p.x, y: p.y, isRed: this.isRedOpen, gridIndex: this.gridIndex });
    }
    this.intents.opened({ isRed: this.isRed(), gridIndex: this.gridIndex });
  }

  // ---- selection and move

  setSelect(on: boolean): void {
    if (!on && this.isMoving) return;
    const pic = this.sprite;
    if (pic) {
      pic.setPosition(0, on ? 10 : 0, 0);
      pic.angle = 0;
      pic.setScale(on ? 1.2 : 1, on ? 1.2 : 1, 1);
    }
    this.shadow?.setScale(on ? 0.9 : 1, on ? 0.9 : 1, 1);
    if (on) {
      this.toTop();
      AudioManager.instance.playSound(VuRuvorResMap.SOUND.PUT_CHESS, CommonResMap.BUNDLE_NAME);
    }
  }

  get selected(): boolean { return (this.sprite?.position.y ?? 0) > 0; }

  /** Slides to (x, y) after a short pause; `arrive` runs on arrival, before the end events. */
  playMove(x: number, y: number, arrive: () => void, fromKey = '', isKill = false): void {
    this.refreshAvatarSprite();
    this.showMoveTailing(true);
    this.isMoving = true;
    const p = this.node.position;
    this.intents.moveBegun({ toX: p.x, toY: p.y, fromX: x, fromY: y, isRed: this.isRed() });
    this.toTop();
    this.setWait(true);
    this.moveTween?.stop();
    this.moveTween = tween(this.node).delay(MOVE_PAUSE)
      .to(MOVE_TIME, { position: new Vec3(x, y, 0) }, { easing: isKill ? 'backIn' : 'linear' })
      .call(() => {
        this.moveTween = null;
        this.refreshAvatarSprite();
        this.scheduleTrailHide();
        arrive();
        this.isMoving = false;
        this.setSelect(false);
        this.setWait(false);
        this.intents.moveEnded();
        this.intents.opened({ isRed: this.isRed(), gridIndex: this.gridIndex, fromGridIndex: fromKey });
      }).start();
  }

  /** Compatibility with a cell as target. */
  moveTo(dest: DarkChessGrid, arrive: () => void, isKill = false): void {
    const p = dest.node.position;
    this.playMove(p.x, p.y, arrive, this.gridIndex, isKill);
  }

  private scheduleTrailHide(): void {
    if (this.trailHide) this.unschedule(this.trailHide);
    this.trailHide = () => { this.trailHide = null; this.showMoveTailing(false); };
    this.scheduleOnce(this.trailHide, TRAIL_HIDE_DELAY);
  }

  showMoveTailing(on: boolean): void {
    if (this.trail) {
      if (isValid(this.trail)) this.trail.active = on;
      return;
    }
    if (!on || this.trailLoading) return;
    const row = this.getResPathCfgByType(DarkChessItemResType.move_tailing_prefab);
    const parent = this.backEffNode;
    if (!row || !parent) return;
    this.trailLoading = true;
    void UIManager.instance.createUIFromPrefab(row.resource).then((n) => {
      this.trailLoading = false;
      if (!n) return;
      if (!isValid(this.node) || !isValid(parent)) {
        UIManager.instance.recyclePrefabNode(n);
        return;
      }
      n.setParent(parent);
      n.active = this.isMoving;
      this.trail = n;
    });
  }

  hideMoveFlag(): void { this.setChild('moveSprite', false); }
  showMoveFlag(): void {}

  setProtected(on: boolean): void { this.setChild('ProtectedEffect', on); }

  // ---- skin resources, sounds and spines

  private getResPathSet(): Map<DarkChessItemResType, ArraySet<KeyValueEntry>> | null {
    if (this.resSet !== undefined) return this.resSet;
    const row = getValidSkinCfg(this.getChessSkin(this.type));
    const out = new Map<DarkChessItemResType, ArraySet<KeyValueEntry>>();
    for (const [kind, col] of Object.entries(RES_LISTS)) {
      const list = row?.[col] as ArraySet<KeyValueEntry> | undefined;
      if (list) out.set(Number(kind) as DarkChessItemResType, list);
    }
    this.resSet = out.size > 0 ? out : null;
    return this.resSet;
  }

  getResPathCfgByType(kind: DarkChessItemResType): ResPathCfg | undefined {
    const value = this.getChessValue();
    if (!value || !this.getChessSkin(this.type)) return undefined;
    const entry = this.getResPathSet()?.get(kind)?.get(value);
    return entry ? getResPathCfgById(entry.value) : undefined;
  }

  private playRowSound(row: ResPathCfg | undefined): void {
    if (!row?.resource) return;
    const path = row.resource;
    void AudioManager.instance.loadAudioClip(CommonResMap.BUNDLE_NAME, [path]).then(() => {
      AudioManager.instance.playSound(path, CommonResMap.BUNDLE_NAME);
    });
  }

  playKillEffect(): boolean {
    const row = this.getResPathCfgByType(DarkChessItemResType.eat_effect);
    if (!row) return false;
    this.playSpineEffect(row.resource, row.animation ?? '', true);
    return true;
  }
  playChessKillSound(): void { this.playRowSound(this.getResPathCfgByType(DarkChessItemResType.eat_kill_sound)); }
  playPutChessSound(): void { this.playRowSound(this.getResPathCfgByType(DarkChessItemResType.put_chess_sound)); }
  havePutChessSound(): boolean { return !!this.getResPathCfgByType(DarkChessItemResType.put_chess_sound); }
  playCommonPutSound(): void { AudioManager.instance.playResCfgSound(SOUND_COMMON_PUT); }
  playFlipChessSound(): void { AudioManager.instance.playResCfgSound(SOUND_FLIP); }

  playSpineEffect(resource: string, animation: string, front = true): void {
    const parent = front ? this.frontEffNode : this.backEffNode;
    if (!parent || !resource) return;
    void Utils.addSpine(parent, resource, animation, { x: 0, y: 0 }, false, true);
  }

  // ---- magnifier and radar marks

  private get faceUp(): boolean { return this.shown.status === DarckChessStatus.OPEN; }

  private refreshMarks(): void {
    const up = this.faceUp;
    this.setChild('btnMagnifier', this.magnifierState === MAG_SELECTABLE && !up);
    this.setChild('magnifierIcon', this.magnifierState === MAG_REVEALED && !up);
    this.setChild('radarIcon', this.radarState !== RADAR_NONE && this.magnifierState === MAG_NONE && !up);
  }

  private opacity(v: number): void {
    (this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity)).opacity = v;
  }

  useMagnifier(): void {
    if (this.type !== 'U' || this.magnifierState === MAG_REVEALED) return;
    this.magnifierState = MAG_SELECTABLE;
    this.setChild('btnMagnifier', !this.faceUp);
    this.startBreath();
  }

  isSelectMagnifier(): boolean { return this.magnifierState === MAG_SELECTABLE; }
  getIsMagnifier(): boolean { return this.magnifierState !== MAG_NONE; }
  getIsRadar(): boolean { return this.radarState !== RADAR_NONE; }

  /** A magnifier answer, told to every piece: the piece at (x, y) is revealed, the others leave aiming. */
  onMagnifier(m: { x: number; y: number; value: string }): void {
    const at = parseGridIndex(this.gridIndex);
    if (this.magnifierState === MAG_REVEALED || !at) return;
    if (at.x === m.x && at.y === m.y) {
      this.magnifierState = MAG_REVEALED;
      this.magnifierValue = m.value;
      this.showMagnifier();
    } else this.magnifierState = MAG_NONE;
    this.refreshMarks();
    this.opacity(this.magnifierState === MAG_REVEALED ? 125 : 255);
    this.stopBreath();
  }

  /** The revealed face: its side's skin, or the default atlas in the default skin. */
  getMagnifierSkin(): { frame: string; row: SkinCfg | undefined; atlas: string } {
    const art = spritePrefix(this.magnifierValue);
    const row = getValidSkinCfg(this.getChessSkin(this.magnifierValue.charAt(0)));
    if (row && row.skinID !== VuRuvorSkin.SKIN_0) return { frame: faceIcon(this.magnifierValue, row), row, atlas: '' };
    return { frame: art + '_d_0', row, atlas: DEFAULT_SKIN_ATLAS };
  }

  showMagnifier(): void {
    const s = this.getMagnifierSkin();
    const n = this.find('magnifierVuruvor');
    loadSkinFrame(n, s.row, s.frame, s.atlas || undefined);
    if (n) n.active = true;
    this.startBreath();
  }

  hideMagnifier(keepRevealed = false): void {
    if (keepRevealed && this.magnifierState === MAG_REVEALED) return;
    for (const n of ['magnifierVuruvor', 'btnMagnifier', 'magnifierIcon']) this.setChild(n, false);
    this.opacity(255);
    this.magnifierState = MAG_NONE;
    this.stopBreath();
  }

  useRadar(): void {
    if (this.type === 'U') this.startBreath();
  }

  /** A radar entry for this piece's cell: own colour or the rival's. */
  onRadar(e: { x: number; y: number; isRed: boolean }): void {
    const at = parseGridIndex(this.gridIndex);
    this.radarState = at && at.x === e.x && at.y === e.y ? (e.isRed === this.selfIsRed ? RADAR_OWN : RADAR_RIVAL) : RADAR_NONE;
    const icon = this.find('radarIcon');
    loadSkinFrame(icon, undefined, this.radarState === RADAR_RIVAL ? 'img_fq_leida03' : 'img_fq_leida02', TURNING_ATLAS);
    this.refreshMarks();
    this.stopBreath();
  }

  get radarFrame(): string { return requestedFrame(this.find('radarIcon')); }
  get magnifierFrame(): string { return requestedFrame(this.find('magnifierVuruvor')); }

  hideRadar(reset = false): void {
    if (reset) this.radarState = RADAR_NONE;
    this.setChild('radarIcon', false);
    this.stopBreath();
  }

  private breath(): BreatheEff {
    return this.node.getComponent(BreatheEff) ?? this.node.addComponent(BreatheEff);
  }

  private startBreath(): void {
    const b = this.breath();
    b.speed = 1;
    b.interval = 0.2;
    b.setAni(true);
    b.enabled = true;
  }

  /** Breathing stops only when neither mark is left. */
  private stopBreath(): void {
    if (this.magnifierState !== MAG_NONE || this.radarState !== RADAR_NONE) return;
    const b = this.node.getComponent(BreatheEff);
    if (!b) return;
    b.reset();
    b.enabled = false;
  }

  get breathing(): boolean { return !!this.node.getComponent(BreatheEff)?.enabled; }

  // ---- opening display

  getValidSkinCfgAndIcon(e: StartEffectPos): { icon: string; row: SkinCfg | undefined } {
    const row = e.chessSkinId ? getValidSkinCfg(e.chessSkinId) : undefined;
    if (row && row.skinID !== VuRuvorSkin.SKIN_0) return { icon: e.chessName + '_1', row };
    return { icon: e.chessName + '_d_0', row: getValidSkinCfg(VuRuvorSkin.SKIN_0) };
  }

  showStartOpenChessEffect(e: StartEffectPos | null | undefined): void {
    const start = this.startEffectSprite;
    if (!start || !e) return;
    const { icon, row } = this.getValidSkinCfgAndIcon(e);
    loadSkinFrame(start, row, icon);
    start.active = true;
  }

  get startFrame(): string { return requestedFrame(this.startEffectSprite); }

  showStartCoverChessEffect(e: StartEffectPos | null | undefined, delay = 0, onLand?: () => void, onEnd?: () => void): void {
    const start = this.startEffectSprite;
    if (!start || !e) return;
    Tween.stopAllByTarget(start);
    const p = start.position.clone();
    const J = DarkChessItem;
    tween(start).delay(delay)
      .to(J.JUMP_DURATION, { position: new Vec3(p.x, p.y + J.START_EFFECT_JUMP_Y, p.z), scale: new Vec3(J.SCALE_UP_FACTOR, J.SCALE_UP_FACTOR, 1) })
      .call(() => loadSkinFrame(start, getValidSkinCfg(e.myChessSkinId), BACK_FRAME))
      .to(J.FALL_DURATION, { position: p, scale: new Vec3(1, 1, 1) })
      .call(() => {
        const spine = getResPathCfgById(START_LANDING_SPINE);
        if (spine) this.playSpineEffect(spine.resource, spine.animation ?? '', false);
        onLand?.();
      })
      .delay(J.POST_EFFECT_DELAY)
      .call(() => {
        start.angle = 0;
        start.setPosition(p);
        start.active = false;
        if (this.sprite) this.sprite.active = true;
        if (this.shadow) this.shadow.active = true;
        onEnd?.();
      }).start();
  }

  setRiffleVisible(on: boolean): void {
    if (this.sprite) this.sprite.active = on;
    if (this.shadow) this.shadow.active = on;
    const start = this.startEffectSprite;
    if (start) start.active = false;
  }

  get riffleVisible(): boolean { return !!this.sprite?.active; }

  // ---- multiplier light

  showTurningRatioLight(ratio: number, target: WorldPos | null, done: () => void, parent?: Node | null): void {
    const light = this.light;
    if (!light) {
      done();
      return;
    }
    if (parent) light.resetParent(parent);
    light.node.active = true;
    light.showAddRatioEffect(ratio, target, () => {
      done();
      this.takeLightBack(light);
    });
  }

  showEndWinnerRatioEffect(target: WorldPos | null, done: () => void, parent?: Node | null, delay = 0): void {
    const light = this.light;
    if (!light) {
      this.delayCall(delay, done);
      return;
    }
    if (parent) light.resetParent(parent);
    light.node.active = true;
    light.showEndWinnerRatioEffect(target, () => {
      done();
      this.takeLightBack(light);
    }, delay);
  }

  private takeLightBack(light: TurningRatioLight): void {
    if (isValid(this.node) && isValid(light.node)) light.resetParent(this.node);
  }

  delayCall(seconds: number, fn: () => void): void {
    const light = this.light;
    if (light) light.delayCall(seconds, fn);
    else this.scheduleOnce(fn, seconds);
  }

  // ---- life

  removeSelf(): void {
    if (this.trail) UIManager.instance.recyclePrefabNode(this.trail);
    this.trail = null;
    this.resSet = undefined;
  }

  clear(): void {
    this.removeSelf();
    const light = this.light;
    // A light still flying on the effect layer goes with its piece.
    if (light && light.node.parent !== this.node) light.node.destroy();
    this.children.clear();
    this.isBeginFlip = false;
  }

  Destroy(): void {
    this.clear();
    this.node.destroy();
  }

  remove(): void { this.status1 = DarckChessStatus.DELETED; }

  /** A position put on at once: the running move or flip stops where it is, silently, and the eaten mark goes. */
  stopAnimation(): void {
    this.moveTween?.stop();
    this.moveTween = null;
    this.isMoving = false;
    const pic = this.sprite;
    this.effect.cancel(pic);
    if (pic) {
      pic.setPosition(0, 0, 0);
      pic.angle = 0;
      pic.setScale(1, 1, 1);
    }
    this.isEat = false;
    if (this.holdsWait) this.setWait(false);
  }

  private setWait(on: boolean): void {
    this.holdsWait = on;
    this.intents.hold(on);
  }

  protected onDisable(): void {
    // A hidden or destroyed piece stops its motion without its end, so its hold of the flag ends here.
    if (this.moveTween) {
      this.moveTween.stop();
      this.moveTween = null;
      this.isMoving = false;
    }
    if (this.holdsWait) this.setWait(false);
  }

  protected onDestroy(): void {
    this.onDisable();
    // A flip cut short by the destruction raises nothing.
    this.ctx = null;
  }
}
