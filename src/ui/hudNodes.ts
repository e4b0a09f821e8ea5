import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { image, text, type LayoutProps } from './LayoutTree.ts';

/** A picture at (x, y) of w by h; `member` names it ("" for none). */
export function pic(
  member: string,
  x: number,
  y: number,
  w: number,
  h: number,
  skin: string,
  child: LayoutNode[] = [],
  more: LayoutProps = {},
): LayoutNode {
  const props: LayoutProps = { x, y, width: w, height: h, skin, ...more };
  if (member) props.var = member;
  return image(props, child);
}

/** A centred white text; `member` makes it a layout member, `more.name` a named child. */
type OutlinedLabel = (
  member: string,
  x: number,
  y: number,
  w: number,
  h: number,
  value: string,
  size?: number,
  more?: LayoutProps,
) => LayoutNode;

/** The HUDs' read-out texts: white, bold, centred, with a 4-pixel outline of `strokeColor`. */
export function outlinedLabel(strokeColor: string): OutlinedLabel {
  return (member, x, y, w, h, value, size = 28, more = {}) => {
    const props: LayoutProps = {
      x,
      y,
      width: w,
      height: h,
      text: value,
      fontSize: size,
      color: '#ffffff',
      bold: true,
      stroke: 4,
      strokeColor,
      align: 'center',
      valign: 'middle',
      ...more,
    };
    if (member) props.var = member;
    return text(props);
  };
}
