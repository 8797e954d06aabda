/*
 * Shows one status as an icon with a line of text, red for a debuff and green otherwise, and
 * passes taps and expiry to the callbacks that came with the data. The owner sets an entry first;
 * until then, taps and time updates do nothing. No countdown runs here: the time left changes only
 * when the owner sends a new value, which redraws the text.
 */
import { Button, ccclass, Color, Component, isValid, Label } from '../../engine';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { TowerStatusIconData } from '../ops/ui/TowerStatusIconData';
import { getTowerStatusAttrCfgById, setTowerItemDescAtlasIcon } from './TowerFunction';

const GOOD = new Color(100, 255, 100, 255);
const BAD = new Color(255, 100, 100, 255);

export type TowerStatusIconTap = (entry: TowerStatusIconData, x: number, y: number) => void;
export type TowerStatusIconExpire = (entry: TowerStatusIconData) => void;

/** The text under a status icon: its name, and the time left in brackets while there is one. */
export function towerStatusIconText(entry: Pick<TowerStatusIconData, 'name' | 'remainTime'>): string {
  // A name X with 2.34 s left gives "X(2.3s)"; at 0 or below the name stands alone.
  return entry.remainTime > 0 ? entry.name + '(' + entry.remainTime.toFixed(1) + 's)' : entry.name;
}

/** One icon of a unit's status row. */
@ccclass('TowerStatusIcon')
export class TowerStatusIcon extends Component {
  icon: AutoReleaseSpriteEx | null = null;
  nameLabel: Label | null = null;
  statusLabel: Label | null = null;
  button: Button | null = null;

  private _data: TowerStatusIconData | null = null;
  private _onTap: TowerStatusIconTap | null = null;
  private _onExpire: TowerStatusIconExpire | null = null;
  /**
   * Set once the click handler is on, so that repeated setData() calls on one icon do not add it
   * again.
   */
  private _hooked = false;

  setDebugMode(flag: boolean): void {
    if (this.button) this.button.node.active = !flag;
    if (this.nameLabel) this.nameLabel.node.active = false;
  }

  setData(entry: TowerStatusIconData, onTap: TowerStatusIconTap | null, onExpire: TowerStatusIconExpire | null): void {
    // A shallow copy, because updateRemainTime() writes into it and the caller's entry must not
    // change with it.
    this._data = { ...entry };
    this._onTap = onTap;
    this._onExpire = onExpire;
    this.hook();
    const resId = (entry.statusId ?? 0) > 0 ? getTowerStatusAttrCfgById(entry.statusId ?? 0)?.resId : undefined;
    if (typeof resId === 'string' && resId) void setTowerItemDescAtlasIcon(this.icon, resId);
    this.redraw();
  }

  getData(): TowerStatusIconData | null {
    return this._data;
  }

  /** Takes the new time; at 0 or less the icon expires and the answer is true. */
  updateRemainTime(t: number): boolean {
    if (!this._data) return false;
    // The stored entry is left as it was, so the callback sees the last positive time, and another
    // call at 0 or less calls back again.
    if (t <= 0) {
      this._onExpire?.(this._data);
      return true;
    }
    this._data.remainTime = t;
    this.redraw();
    return false;
  }

  onClickIcon(): void {
    if (!this._data) return;
    const p = this.node.worldPosition;
    this._onTap?.(this._data, p.x, p.y);
  }

  private redraw(): void {
    const d = this._data;
    if (!d || !this.statusLabel) return;
    this.statusLabel.string = towerStatusIconText(d);
    this.statusLabel.color = d.isDebuff ? BAD : GOOD;
  }

  private hook(): void {
    if (this._hooked || !this.button) return;
    this.button.node.on(Button.EventType.CLICK, this.onClickIcon, this);
    this._hooked = true;
  }

  onDestroy(): void {
    // The button's node may already be gone when the icon is destroyed, hence the check before the
    // handler is taken off.
    if (this._hooked && this.button && isValid(this.button.node)) this.button.node.off(Button.EventType.CLICK, this.onClickIcon, this);
    this._onTap = null;
    this._onExpire = null;
  }
}
