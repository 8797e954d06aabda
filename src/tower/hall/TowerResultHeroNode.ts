/*
 * Fills a player's card from a result record. collectLights finds the star lights by name and
 * setData lights as many as the hero has stars, so the search must come first; onLoad and onEnable
 * both run it. setData finishes with setResult, which switches the win and loss marks as
 * opposites.
 */
import { ccclass, Component, Vec3, type Label, type Node } from '../../engine';
import type { ComHead } from '../../widgets/head/ComHead';
import type { TowerResultHero } from '../battle/towerBattleRecords';

const LIGHT_NAME = /start\s*light/i;

/** A player's card on the result: name, rank, lit stars, head and the win or loss marks. */
@ccclass('TowerResultHeroNode')
export class TowerResultHeroNode extends Component {
  nameLab: Label | null = null;
  levelNode: Node | null = null;
  levelLab: Label | null = null;
  starGroup: Node | null = null;
  resultIcon: Node | null = null;
  comHead: ComHead | null = null;
  bgWin: Node | null = null;
  bgLoss: Node | null = null;
  ResultWin: Node | null = null;
  ResultLoss: Node | null = null;
  private lights: Node[] = [];
  private frames: [unknown, unknown] = [null, null];

  onLoad(): void { this.collectLights(); }
  /**
   * Searching again on enable picks up lights added since loading; the list is replaced, not
   * extended.
   */
  onEnable(): void { this.collectLights(); }

  /** Keeps the two pictures; the card does not draw them. */
  setResultFrames(win: unknown, lose: unknown): void { this.frames = [win, lose]; }
  get resultFrames(): readonly [unknown, unknown] { return this.frames; }
  get starLights(): readonly Node[] { return this.lights; }

  /** The star lights under the star group, left to right; a found light's own children are not searched. */
  collectLights(): void {
    const found: Node[] = [];
    const walk = (n: Node): void => {
      for (const c of n.children) {
        // The pattern needs "start", as in "StartLight1" or "start light", so the exact name
        // "starlight" has its own test. "starlight2" matches neither and is searched for children
        // instead.
        if (LIGHT_NAME.test(c.name) || c.name.toLowerCase() === 'starlight') found.push(c);
        else walk(c);
      }
    };
    if (this.starGroup) walk(this.starGroup);
    // World positions are compared because the lights may hang under different parents, where
    // local x values would not be comparable.
    const x = (n: Node) => n.getWorldPosition(new Vec3()).x;
    this.lights = found.sort((a, b) => x(a) - x(b));
  }

  setData(hero: TowerResultHero | null | undefined): void {
    // Without a hero the card keeps its previous content.
    if (!hero) return;
    const p = hero.playerData;
    if (p && this.nameLab) this.nameLab.string = p.nickname ?? '';
    const level = hero.level ?? '';
    if (this.levelLab) this.levelLab.string = level;
    if (this.levelNode) this.levelNode.active = level !== '';
    // Clamped to the lights that exist: with 5 lights, 3 lights three, 7 lights five, and a
    // negative or unreadable value lights none.
    const n = Math.min(Math.max(0, Math.floor(Number(hero.star) || 0)), this.lights.length);
    this.lights.forEach((l, i) => { l.active = i < n; });
    if (this.starGroup) this.starGroup.active = this.lights.length > 0;
    if (p && this.comHead) {
      void this.comHead.setData({ headId: p.figureUrl, headFrameId: Number(p.picFrameId) || 0, roleId: Number(p.roleId) || 0, clickCallBack: () => {} });
    }
    this.setResult(hero.isWin);
  }

  setResult(win: boolean): void {
    for (const [node, show] of [[this.bgWin, win], [this.ResultWin, win], [this.bgLoss, !win], [this.ResultLoss, !win]] as const) {
      if (node) node.active = show;
    }
  }
}
