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
 * Typing goes to the box as it happens, Enter is the done key (one the box has no handler for goes on to the
 * page), Tab moves to the next box, Escape and leaving the input end the editing.
 */
export class HtmlEditBoxInput implements EditBoxInput {
  private _box: EditBox | null = null;
  private _el: HTMLInputElement | HTMLTextAreaElement | null = null;

  constructor(private readonly canvas: HTMLCanvasElement, private readonly renderer: CanvasRenderer) {}

  get element(): HTMLInputElement | HTMLTextAreaElement | null { return this._el; }

  begin(box: EditBox): void {
    if (this._box && this._box !== box) this._box.blur();
    this._box = box;
    const doc = this.canvas.ownerDocument;
    const { r, fontPx } = this.measure(box);
    // a box of several lines' height (a free-text field) wraps what is typed instead of scrolling one line
    const multiLine = box.inputMode === EditBoxInputMode.ANY && !box.password && r.height >= fontPx * 4;
    const { type, inputMode } = inputType(box);
    let el: HTMLInputElement | HTMLTextAreaElement;
    if (multiLine) {
      el = doc.createElement('textarea');
      el.style.resize = 'none';
    } else {
      const input = doc.createElement('input');
      input.type = type;
      el = input;
    }
    el.inputMode = inputMode;
    el.value = box.string;
    el.placeholder = box.placeholder;
    if (box.maxLength >= 0) el.maxLength = box.maxLength;
    el.autocomplete = 'off';
    el.spellcheck = false;
    Object.assign(el.style, {
      position: 'fixed',
      boxSizing: 'border-box',
      padding: multiLine ? '0.3em 0.4em' : '0 0.4em',
      border: `2px solid ${Palette.buttonTop}`,
      borderRadius: '6px',
      background: '#fffdf7',
      color: '#222',
      outline: 'none',
      zIndex: '10',
    });
    this.place(el, box);
    el.addEventListener('input', () => {
      box.setTextFromInput(el.value);
      if (el.value !== box.string) el.value = box.string;
    });
    el.addEventListener('keydown', (e: Event) => {
      const ev = e as KeyboardEvent;
      if (ev.key === 'Enter') {
        // a box without a return handler of its own leaves Enter to the page: its form's confirm button
        if (box.pressReturn()) ev.preventDefault();
      } else if (ev.key === 'Tab') {
        ev.preventDefault();
        box.focusNext(ev.shiftKey);
      } else if (ev.key === 'Escape') {
        ev.preventDefault();
        box.blur();
      }
    });
    el.addEventListener('blur', () => box.blur());
    doc.body.appendChild(el);
    this._el = el;
    el.focus();
  }

  /** Keeps the open input over its box after the layout moved (a resize, a scroll); called every frame. */
  follow(): void {
    if (this._box && this._el) this.place(this._el, this._box);
  }

  /** The box's frame rectangle and the text size that matches its own text. */
  private measure(box: EditBox): { r: { x: number; y: number; width: number; height: number }; fontPx: number } {
    const r = this.renderer.frameRectOf(box.node);
    // the typed text takes the size of the box's own text, so what is typed looks as it will be shown
    const scale = box.node.height > 0 ? r.height / box.node.height : 1;
    const fontPx = box.textLabel
      ? Math.max(12, Math.min(Math.round(box.textLabel.fontSize * scale), Math.round(r.height * 0.7)))
      : Math.max(14, Math.round(r.height * 0.45));
    return { r, fontPx };
  }

  private place(el: HTMLElement, box: EditBox): void {
    const { r, fontPx } = this.measure(box);
    const c = this.canvas.getBoundingClientRect();
    const style = {
      left: `${c.left + r.x}px`,
      top: `${c.top + r.y}px`,
      width: `${Math.max(40, r.width)}px`,
      height: `${Math.max(24, r.height)}px`,
      font: `${fontPx}px ${Palette.fontFamily}`,
    };
    for (const [k, v] of Object.entries(style)) {
      if (el.style.getPropertyValue(k) !== v) el.style.setProperty(k, v);
    }
  }

  update(box: EditBox): void {
    if (box === this._box && this._el && this._el.value !== box.string) this._el.value = box.string;
  }

  end(box: EditBox): void {
    if (box !== this._box) return;
    const el = this._el;
    this._box = null;
    this._el = null;
    el?.remove();
  }
}
