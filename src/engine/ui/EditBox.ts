import { Component } from '../core/Component';
import { director } from '../core/Director';
import type { EventTouch } from '../core/EventTouch';
import { NodeEventType } from '../core/Node';
import { EventHandler } from './EventHandler';
import type { Label } from './Label';

export const EditBoxInputMode = { ANY: 0, EMAIL_ADDR: 1, NUMERIC: 2, PHONE_NUMBER: 3, URL: 4, DECIMAL: 5, SINGLE_LINE: 6 } as const;

/** What a box of the input mode keeps of typed or pasted text. */
function keptChars(mode: number, text: string): string {
  switch (mode) {
    case EditBoxInputMode.NUMERIC:
    case EditBoxInputMode.PHONE_NUMBER: return text.replace(/\D+/g, '');
    case EditBoxInputMode.DECIMAL: return text.replace(/[^\d.]+/g, '');
    default: return text;
  }
}

/** The platform's text input (an HTML input in the browser); a headless run types through `typeText`. */
export interface EditBoxInput {
  begin(box: EditBox): void;
  end(box: EditBox): void;
  /** The box's text was set by the game while editing (a chat line sent and cleared): the open input follows. */
  update?(box: EditBox): void;
}

/**
 * Text entry. A tap (or `focus`) begins editing through the installed input; text arrives by `typeText` (or
 * `setTextFromInput`), capped at `maxLength` (negative: no cap). Node events: 'editing-did-began',
 * 'text-changed', 'editing-did-ended', 'editing-return' (the keyboard's done key), each with the box.
 */
export class EditBox extends Component {
  static readonly EventType = {
    EDITING_DID_BEGAN: 'editing-did-began',
    TEXT_CHANGED: 'text-changed',
    EDITING_DID_ENDED: 'editing-did-ended',
    EDITING_RETURN: 'editing-return',
  } as const;
  static readonly InputMode = EditBoxInputMode;
  /** Installed by the web edition; null headless. */
  static input: EditBoxInput | null = null;

  private _string = '';
  placeholder = '';
  maxLength = 20;
  inputMode: number = EditBoxInputMode.ANY;
  /** Show dots instead of the text. */
  password = false;
  textLabel: Label | null = null;
  placeholderLabel: Label | null = null;
  editingDidBegan: EventHandler[] = [];
  textChanged: EventHandler[] = [];
  editingDidEnded: EventHandler[] = [];
  editingReturn: EventHandler[] = [];
  private _editing = false;

  get string(): string { return this._string; }
  set string(v: unknown) {
    this._string = this._cap(v === null || v === undefined ? '' : String(v));
    this._show();
    if (this._editing) EditBox.input?.update?.(this);
  }

  get isEditing(): boolean { return this._editing; }

  onEnable(): void {
    this.node.on(NodeEventType.TOUCH_END, this._onTap, this);
    this._show();
  }

  onDisable(): void {
    this.node.off(NodeEventType.TOUCH_END, this._onTap, this);
    if (this._editing) this.blur();
  }

  focus(): void {
    if (this._editing || !this.enabledInHierarchy) return;
    this._editing = true;
    EditBox.input?.begin(this);
    this._emit(EditBox.EventType.EDITING_DID_BEGAN, this.editingDidBegan);
  }

  blur(): void {
    if (!this._editing) return;
    this._editing = false;
    EditBox.input?.end(this);
    this._emit(EditBox.EventType.EDITING_DID_ENDED, this.editingDidEnded);
  }

  setFocus(): void { this.focus(); }

  /** Text from the input while editing (replaces the whole text); number and phone boxes keep only the digits. */
  setTextFromInput(text: string): void {
    const s = this._cap(keptChars(this.inputMode, text));
    if (s === this._string) return;
    this._string = s;
    this._show();
    this._emit(EditBox.EventType.TEXT_CHANGED, this.textChanged);
  }

  /** Headless typing: focus, replace the text, and optionally press the done key (which ends editing). */
  typeText(text: string, pressReturn = false): void {
    this.focus();
    this.setTextFromInput(text);
    if (pressReturn) this.pressReturn();
  }

  /** The done key: tells the box's return handlers and ends editing. False when the box has no return handler. */
  pressReturn(): boolean {
    const heard = this.editingReturn.length > 0 || !!this.node?.hasEventListener(EditBox.EventType.EDITING_RETURN);
    this._emit(EditBox.EventType.EDITING_RETURN, this.editingReturn);
    this.blur();
    return heard;
  }

  /** Ends this box's editing and begins the next box's of the scene (the previous with `backward`), as Tab does. */
  focusNext(backward = false): EditBox | null {
    const boxes: EditBox[] = [];
    director.getScene()?.walk((n) => {
      const b = n.activeInHierarchy ? n.getComponent(EditBox) : null;
      if (b?.enabledInHierarchy) boxes.push(b);
    });
    const i = boxes.indexOf(this);
    if (boxes.length < 2 || i < 0) return null;
    const next = boxes[(i + (backward ? boxes.length - 1 : 1)) % boxes.length];
    this.blur();
    next.focus();
    return next;
  }

  private _onTap(e: EventTouch): void {
    e.stopPropagation();
    this.focus();
  }

  private _cap(s: string): string {
    return this.maxLength >= 0 ? [...s].slice(0, this.maxLength).join('') : s;
  }

  private _show(): void {
    if (this.textLabel) {
      this.textLabel.string = this.password ? '•'.repeat([...this._string].length) : this._string;
      if (this.textLabel.node) this.textLabel.node.active = this._string !== '';
    }
    if (this.placeholderLabel) {
      this.placeholderLabel.string = this.placeholder;
      if (this.placeholderLabel.node) this.placeholderLabel.node.active = this._string === '';
    }
  }

  private _emit(type: string, handlers: EventHandler[]): void {
    EventHandler.emitEvents(handlers, this);
    this.node?.emit(type, this);
  }
}
