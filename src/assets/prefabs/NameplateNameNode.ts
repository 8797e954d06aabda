/*
 * Builds a name widget at a size the caller may choose, stacking the picture, the effect holder
 * and three labels in the same place and binding them to the component on the root. The picture
 * and effect nodes start inactive.
 */
import { HorizontalTextAlignment, LabelOverflow, type Node } from '../../engine';
import { NameplateName } from '../../widgets/nameplate/NameplateName';
import { autoSprite, child, label } from './kit';

/** A name on its nameplate: picture, effect holder and the left, centred and right labels. */
export function buildNameplateName(width = 260, height = 56, name = 'NameplateName'): Node {
  const root = child(null, name, width, height);
  const widget = root.addComponent(NameplateName);
  widget.nameplateIcon = autoSprite(root, 'nameplateIcon', width, height, 0, 0, true);
  widget.nameplateIcon.node.active = false;
  widget.effNode = child(root, 'effNode', width, height);
  widget.effNode.active = false;
  const aligns: Array<[string, (typeof HorizontalTextAlignment)[keyof typeof HorizontalTextAlignment]]> = [
    ['leftNameLab', HorizontalTextAlignment.LEFT], ['userNameLab', HorizontalTextAlignment.CENTER], ['rightNameLab', HorizontalTextAlignment.RIGHT],
  ];
  // The results are unpacked by position, so the order of the table above decides which label
  // lands in which field.
  const [left, centre, right] = aligns.map(([n, align]) => {
    const lab = label(root, n, '', 0, 0, 32);
    // Shrinking needs a fixed box to fit the text into; at the default width of 260 the box is 240
    // wide.
    lab.node.setContentSize(width - 20, height);
    lab.horizontalAlign = align;
    lab.overflow = LabelOverflow.SHRINK;
    return lab;
  });
  widget.leftNameLab = left;
  widget.userNameLab = centre;
  widget.rightNameLab = right;
  return root;
}
