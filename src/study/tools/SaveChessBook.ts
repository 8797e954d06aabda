import { ccclass, type EditBox, type Label } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { Handler } from '../../framework/util/Handler';
import { playStudyClick } from '../list/studyUi';
import { defaultBookName } from './toolRules';
import { DIALOGS } from '../../framework/ui/dialogTable';

const TRACK = '7800009';
const TITLE_TEXT_ID = 1051;
const NAME_PREFIX_TEXT_ID = 1052;
const DESC_TEXT_ID = 1053;

/** What the tools hand the dialog. */
export interface SaveChessBookArgs {
  onSave?: Handler | null;
}

/** Asks for a chess book's name and hands it back to the tool that opened it; it sends nothing and checks nothing. */
@ccclass('SaveChessBook')
export class SaveChessBook extends BaseDialog {
  static readonly PREFAB = DIALOGS.SaveChessBook.prefab;

  textLab: Label | null = null;
  descLab: Label | null = null;
  editBox: EditBox | null = null;

  _content = '';
  onSave: Handler | null = null;

  /** The callers pass a second argument, an empty text, which is not used. */
  show(args?: SaveChessBookArgs | null): void {
    Utils.addTrack(TRACK, 'show');
    this.onSave = args?.onSave ?? null;
    this._content = defaultBookName(getLanguageStr(NAME_PREFIX_TEXT_ID), TimeUtil.ServerTime);
    if (this.editBox) this.editBox.string = this._content;
    if (this.textLab) this.textLab.string = getLanguageStr(TITLE_TEXT_ID);
    if (this.descLab) this.descLab.string = getLanguageStr(DESC_TEXT_ID);
  }

  override __onDisable(): void {
    PlatformSeam.platform.setKeyboardComplete(null);
  }

  /** The box starts from the last committed name; a host keyboard's final text is written into it. */
  onEditingDidBegan(): void {
    if (this.editBox) this.editBox.string = this._content;
    PlatformSeam.platform.setKeyboardComplete((text) => {
      if (this.editBox?.isValid) this.editBox.string = text;
    });
  }

  onEditingDidEnded(): void {
    if (this.editBox) this._content = this.editBox.string;
  }

  onTxtChanged(): void {}

  onBtnSave(): void {
    Utils.addTrack(TRACK, 'click', '1');
    playStudyClick();
    // a tap on 保存 while the box is still open takes what was typed: its editing ends first
    if (this.editBox?.isEditing) this.editBox.blur();
    const onSave = this.onSave;
    this.onSave = null;
    onSave?.execute(this._content);
    this.close();
  }

  onBtnCancel(): void {
    Utils.addTrack(TRACK, 'click', '2');
    playStudyClick();
    this.onSave?.recover();
    this.onSave = null;
    this.close();
  }

  reset(): void {
    if (this.editBox) this.editBox.string = '';
  }

  override onCloseWithSound(): void {
    super.onCloseWithSound();
    Utils.addTrack(TRACK, 'close');
  }
}

SaveChessBook.register();
