/*
 * Draws one tower item cell from a catalogue row. Binding stores the display options, looks the
 * row up by id and redraws; the redraw first finds missing child nodes, then switches nodes on or
 * off, then sets pictures and texts. An id without a row hides the cell's parts. The selection
 * frames stand apart from this: a redraw leaves them alone, so the owner sets them after binding.
 */
import { Button, ccclass, Component, Label, type Node } from '../../engine';
import { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import {
  TOWER_GLOBAL_SKILL_KIND_PASSIVE, TOWER_ITEM_BG_FRAMES, TOWER_ITEM_BG_FRAMES_PASSIVE, TOWER_ITEM_LEVEL_FRAMES,
  TowerGlobalSkillEffectType, TowerGlobalSkillQuality, type TowerGlobalSkillCfg,
} from '../skills/towerGlobalSkillCatalogue';
import { getTowerGlobalSkillCfgById, setTowerGlobalSkillIcon, setTowerItemBgIcon, setTowerLevelIcon } from '../view/TowerFunction';

export interface TowerItemBindOptions {
  propId?: number;
  showLevel?: boolean;
  showName?: boolean;
  showBg?: boolean;
  num?: number;
}

/**
 * The effects whose cells may show a pack count; for other rows a given num is ignored.
 */
const PACK_EFFECTS: ReadonlySet<number> = new Set([TowerGlobalSkillEffectType.ArmyDecree, TowerGlobalSkillEffectType.KnifeCoin]);

/**
 * Gives a quality that can index the frame tables. A missing or unreadable value becomes NaN,
 * fails both comparisons and counts as Normal, as does a number outside the range; a fraction
 * inside it is rounded down.
 */
function quality(row: TowerGlobalSkillCfg): TowerGlobalSkillQuality {
  const q = Number(row.quality);
  return (q >= TowerGlobalSkillQuality.Normal && q <= TowerGlobalSkillQuality.Legend ? Math.floor(q) : TowerGlobalSkillQuality.Normal) as TowerGlobalSkillQuality;
}

function setActive(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/**
 * One tower item (a global skill or a store pack): quality background, icon, quality badge, name, pack count and
 * the selection frames. A click on a bound cell emits "tower-item-click" on the cell's node.
 */
@ccclass('TowerItemCom')
export class TowerItemCom extends Component {
  static readonly EVENT_CLICK = 'tower-item-click';

  bgNode: Node | null = null;
  bgSp: AutoReleaseSpriteEx | null = null;
  iconNode: Node | null = null;
  iconSp: AutoReleaseSpriteEx | null = null;
  levelNode: Node | null = null;
  levelSp: AutoReleaseSpriteEx | null = null;
  nameNode: Node | null = null;
  nameLabel: Label | null = null;
  clickBtn: Button | null = null;
  selectNode1: Node | null = null;
  selectNode2: Node | null = null;
  numLab: Label | null = null;

  _propId = 0;
  _cfg: TowerGlobalSkillCfg | null = null;
  _showLevel = true;
  _showName = false;
  _showBg = true;
  _num = 0;
  /**
   * The node that really got the click listener, kept so that onDestroy removes it from there even
   * if clickBtn has been changed since.
   */
  private clickBound: Node | null = null;

  get propId(): number { return this._propId; }
  get cfg(): TowerGlobalSkillCfg | null { return this._cfg; }

  onLoad(): void {
    // Must run before the listener is added, because resolve may be what finds or creates the
    // button.
    this.resolve();
    const btnNode = this.clickBtn?.node ?? null;
    if (btnNode) {
      btnNode.on(Button.EventType.CLICK, this.onClickMask, this);
      this.clickBound = btnNode;
    }
  }

  onDestroy(): void {
    if (this.clickBound?.isValid) this.clickBound.off(Button.EventType.CLICK, this.onClickMask, this);
    this.clickBound = null;
  }

  private onClickMask(): void {
    // A cell that was never bound, or was cleared, swallows the click.
    if (this._propId > 0) this.node.emit(TowerItemCom.EVENT_CLICK);
  }

  onClick(handler: () => void, target?: unknown): void {
    this.node.on(TowerItemCom.EVENT_CLICK, handler, target);
  }

  /**
   * Takes effect only with the same handler and target that were given to onClick.
   */
  offClick(handler: () => void, target?: unknown): void {
    this.node.off(TowerItemCom.EVENT_CLICK, handler, target);
  }

  /** Members the layout did not wire are found by their child names. */
  private resolve(): void {
    const find = (...names: string[]): Node | null => {
      for (const n of names) {
        const c = this.node.getChildByName(n);
        if (c) return c;
      }
      return null;
    };
    // Looks on the node, then below it, and adds a sprite as the last resort, so a node that
    // exists ends up with a sprite to draw on.
    const spriteIn = (n: Node | null): AutoReleaseSpriteEx | null =>
      n ? n.getComponent(AutoReleaseSpriteEx) ?? n.getComponentInChildren(AutoReleaseSpriteEx) ?? n.addComponent(AutoReleaseSpriteEx) : null;
    // Members already set are kept, so resolve can run before each redraw and fills just the gaps.
    this.bgNode ??= find('Bg');
    this.bgSp ??= spriteIn(this.bgNode);
    this.iconNode ??= find('Icon');
    this.iconSp ??= spriteIn(this.iconNode);
    this.levelNode ??= find('Level');
    this.levelSp ??= spriteIn(this.levelNode);
    this.nameNode ??= find('Name');
    this.nameLabel ??= this.nameNode?.getComponent(Label) ?? this.nameNode?.getComponentInChildren(Label) ?? null;
    if (!this.clickBtn) {
      const mask = find('ClickMask');
      this.clickBtn = mask ? mask.getComponent(Button) ?? mask.addComponent(Button) : null;
    }
    this.selectNode1 ??= find('Select1', 'select1');
    this.selectNode2 ??= find('Select2', 'select2');
  }

  /**
   * Options are not merged with the previous binding: whatever is left out returns to its default,
   * which is level and background on, name off and count 0. An id unknown to the catalogue keeps
   * _propId but leaves _cfg null.
   */
  bind(options: TowerItemBindOptions = {}): void {
    this._propId = Number(options.propId) || 0;
    this._showLevel = options.showLevel ?? true;
    this._showName = options.showName ?? false;
    this._showBg = options.showBg ?? true;
    this._num = Number(options.num) || 0;
    this._cfg = this._propId > 0 ? (getTowerGlobalSkillCfgById(this._propId) as TowerGlobalSkillCfg | undefined) ?? null : null;
    this.refresh();
  }

  /**
   * _num is left as it is; without a row it is not drawn, and the next bind overwrites it.
   */
  clear(): void {
    this._propId = 0;
    this._cfg = null;
    this._showLevel = true;
    this._showName = false;
    this._showBg = true;
    this.refresh();
  }

  /**
   * Passive rows use the second frame, others and empty cells the first. The choice depends on the
   * bound row, so call this again after binding a row of another kind.
   */
  setSelect(on: boolean): void {
    this.resolve();
    const passive = Number(this._cfg?.skillKind) === TOWER_GLOBAL_SKILL_KIND_PASSIVE;
    setActive(this.selectNode1, on && !passive);
    setActive(this.selectNode2, on && passive);
  }

  refresh(): void {
    this.resolve();
    const row = this._propId > 0 ? this._cfg : null;
    const has = !!row;
    setActive(this.bgNode, has && this._showBg);
    setActive(this.iconNode, has);
    setActive(this.levelNode, has);
    setActive(this.nameNode, has && this._showName);
    setActive(this.numLab?.node, has);
    // The nodes are hidden by now, so the old pictures and texts may stay until the next bind.
    if (!row) return;
    const q = quality(row);
    const passive = Number(row.skillKind) === TOWER_GLOBAL_SKILL_KIND_PASSIVE;
    const bg = (passive ? TOWER_ITEM_BG_FRAMES_PASSIVE : TOWER_ITEM_BG_FRAMES)[q];
    if (this.bgSp) {
      if (bg) void setTowerItemBgIcon(this.bgSp, bg);
      else this.bgSp.clearResource();
    }
    if (this.iconSp) {
      // Cleared first, so a row without an icon does not keep the picture of the row shown before
      // it.
      this.iconSp.clearResource();
      if (row.icon) void setTowerGlobalSkillIcon(this.iconSp, row.icon);
    }
    // Normal quality has no badge; the higher ones have one if the level is wanted and the table
    // names a frame.
    const badge = this._showLevel && q > TowerGlobalSkillQuality.Normal ? TOWER_ITEM_LEVEL_FRAMES[q] : '';
    if (this.levelSp) {
      if (badge) {
        // The sprite may sit on a child of the level node, and an earlier redraw without a badge
        // switched that node off.
        this.levelSp.node.active = true;
        void setTowerLevelIcon(this.levelSp, badge);
      } else {
        this.levelSp.clearResource();
        this.levelSp.node.active = false;
      }
    }
    if (this.nameLabel) this.nameLabel.string = this._showName ? row.name ?? '' : '';
    if (this.numLab) {
      // This overrides the general switch above: a pack with num 3 shows "x3", while a skill with
      // num 3, or a pack with 0, hides the label.
      const counted = this._num > 0 && PACK_EFFECTS.has(Number(row.effectType));
      this.numLab.node.active = counted;
      this.numLab.string = counted ? 'x' + this._num : '';
    }
  }
}
