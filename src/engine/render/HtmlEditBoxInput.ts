import { EditBox, EditBoxInputMode, type EditBoxInput } from '../ui/EditBox';
import type { CanvasRenderer } from './CanvasRenderer';
import { Palette } from './Palette';

function inputType(box: EditBox): { type: string; inputMode: string } {
  if (box.password) return { type: 'password', inputMode: 'text' };
  switch (box.inputMode) {
    case EditBoxInputMode.EMAIL_ADDR: return { type: 'email', inputMode: 'email' };
    case EditBoxInputMode.NUMERIC: return { type: 'text', inputMode: 'numeric' };
    case EditBoxInputMode.PHONE_NUMBER: return { type: 'tel', inputMode: 'tel' };
    case EditBoxInputMode.URL: return { type: 'url', inputMode: 'url' };
    case EditBoxInputMode.DECIMAL: return { type: 'text', inputMode: 'decimal' };
    default: return { type: 'text', inputMode: 'text' };
  }
}

/**
 * The browser's text entry for edit boxes: while a box is being edited an HTML input lies over its screen box.
 * Typing goes to the box as it happens, Enter is the done key, and leaving the input ends the editing.
 */
export class HtmlEditBoxInput implements EditBoxInput {
  private _box: EditBox | null = null;
  private _el: HTMLInputElement | null = null;

  constructor(private readonly canvas: HTMLCanvasElement, private readonly renderer: CanvasRenderer) {}

  get element(): HTMLInputElement | null { return this._el; }

  begin(box: EditBox): void {
    if (this._box && this._box !== box) this._box.blur();
    this._box = box;
    const doc = this.canvas.ownerDocument;
    const el = doc.createElement('input');
    const { type, inputMode } = inputType(box);
    el.type = type;
    el.inputMode = inputMode;
    el.value = box.string;
    el.placeholder = box.placeholder;
    if (box.maxLength >= 0) el.maxLength = box.maxLength;
    el.autocomplete = 'off';
    el.spellcheck = false;
    const r = this.renderer.frameRectOf(box.node);
    const c = this.canvas.getBoundingClientRect();
    Object.assign(el.style, {
      position: 'fixed',
      left: `${c.left + r.x}px`,
      top: `${c.top + r.y}px`,
      width: `${Math.max(40, r.width)}px`,
      height: `${Math.max(24, r.height)}px`,
      boxSizing: 'border-box',
      padding: '0 0.4em',
      border: `2px solid ${Palette.buttonTop}`,
      borderRadius: '6px',
      background: '#fffdf7',
      color: '#222',
      font: `${Math.max(14, Math.round(r.height * 0.45))}px ${Palette.fontFamily}`,
      outline: 'none',
      zIndex: '10',
    });
    el.addEventListener('input', () => {
      box.setTextFromInput(el.value);
      if (el.value !== box.string) el.value = box.string;
    });
    el.addEventListener('keydown', (ev) => {
      if (ev.key === 'Enter') {
        ev.preventDefault();
        box.pressReturn();
      }
    });
    el.addEventListener('blur', () => box.blur());
    doc.body.appendChild(el);
    this._el = el;
    el.focus();
  }

  end(box: EditBox): void {
    if (box !== this._box) return;
    const el = this._el;
    this._box = null;
    this._el = null;
    el?.remove();
  }
}
