import { Color, EditBox, type Node } from '../engine';
import { EditBoxInputMode } from '../engine/ui/EditBox';
import { labelNode, spriteNode } from '../widgets/sceneParts';

/** A number field (the phone number or the SMS code) with its pale hint, as the login screen and the phone dialog draw it. */
export function field(name: string, hint: string, maxLength: number, y: number, parent: Node): EditBox {
  const box = spriteNode(name, 'input_' + name, 480, 76, parent);
  box.setPosition(0, y);
  const edit = box.addComponent(EditBox);
  edit.maxLength = maxLength;
  edit.inputMode = EditBoxInputMode.PHONE_NUMBER;
  edit.placeholder = hint;
  edit.placeholderLabel = labelNode('Placeholder', hint, 30, new Color(150, 140, 125), box);
  edit.textLabel = labelNode('Text', '', 30, new Color(40, 40, 40), box);
  edit.string = '';
  return edit;
}
