import { isValid } from '../../engine/core/isValid';
import { Label } from '../../engine/ui/Label';
import { Logger } from '../../framework/core/Logger';

let installed = false;

function usesBitmapFont(label: Label): boolean {
  return label.font !== null && label.font !== undefined && label.font !== '';
}

/**
 * Makes every label tolerant of missing texts and of render updates after destruction: a destroyed label reads
 * as "" and ignores writes; a bitmap-font label keeps its text when given "" and reads "0" while it holds "".
 * Installed once; labels behave as the engine's own until this is called.
 */
export function extendsEngine(): void {
  if (installed) return;
  installed = true;
  const proto = Label.prototype;
  const desc = Object.getOwnPropertyDescriptor(proto, 'string');
  const baseUpdate = proto.updateRenderData;
  if (desc?.get && desc.set) {
    const get = desc.get, set = desc.set;
    Object.defineProperty(proto, 'string', {
      configurable: true,
      enumerable: desc.enumerable,
      get(this: Label): string {
        if (!isValid(this)) return '';
        const text = (get.call(this) as string | null | undefined) ?? '';
        return text === '' && usesBitmapFont(this) ? '0' : text;
      },
      set(this: Label, v: unknown): void {
        if (!isValid(this)) return;
        const text = v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v);
        if (text === '' && usesBitmapFont(this)) return;
        set.call(this, text);
      },
    });
  }
  proto.updateRenderData = function (this: Label): void {
    if (!isValid(this) || !this.node || !isValid(this.node)) return;
    try {
      baseUpdate.call(this);
    } catch (e) {
      Logger.Warn('Label render update failed: ' + (e instanceof Error ? e.message : String(e)));
    }
  };
}
