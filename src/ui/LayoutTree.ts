import type { LayoutNode } from '../engine/layout/LayoutNode.ts';

/** The props of one layout node. */
export type LayoutProps = Record<string, unknown>;

/** Props that name a picture, collected into the root's `loadList`. */
const PICTURE_PROPS = ['skin', 'texture'];

/** The trees made so far, by layout class. */
const kept = new WeakMap<object, LayoutNode>();

/**
 * A layout class's tree, made the first time it is asked for and kept: loading the layouts costs
 * next to nothing, and a page builds the trees of the screens it shows only. The tree is made from
 * the code alone, the same on every run, and is never changed once made.
 */
export function keptTree(layout: object, make: () => LayoutNode): LayoutNode {
  let tree = kept.get(layout);
  if (!tree) {
    tree = make();
    kept.set(layout, tree);
  }
  return tree;
}

/** One node record of a layout tree. */
export function node(type: string, props: LayoutProps = {}, child: LayoutNode[] = []): LayoutNode {
  return { type, props, child };
}

/** A container, or a fixed picture when it has `texture`. */
export function sprite(props: LayoutProps = {}, child: LayoutNode[] = []): LayoutNode {
  return node('Sprite', props, child);
}

/** A picture by `skin`, optionally nine-sliced by `sizeGrid`. */
export function image(props: LayoutProps = {}, child: LayoutNode[] = []): LayoutNode {
  return node('Image', props, child);
}

/**
 * The dark outline of a light caption, so that it reads on any ground (a button's face, a picture,
 * the world behind the HUD): spread it into the caption's props.
 */
export const OUTLINED = { stroke: 3, strokeColor: '#24160a' } as const;

/** A plain text; its `runtime` names the engine's text class, as every text of the layouts does. */
export function text(props: LayoutProps = {}): LayoutNode {
  return node('Text', { ...props, runtime: 'Text' });
}

/** A caption centred in its box, white of 30 unless told; a light one takes the dark outline. */
export function centredCaption(props: LayoutProps): LayoutNode {
  const light = !props.color || /^#f/i.test(String(props.color));
  return text({
    fontSize: 30,
    color: '#ffffff',
    align: 'center',
    valign: 'middle',
    ...(light ? OUTLINED : {}),
    ...props,
  });
}

/** A filled rectangle; with position, size and colours only it is drawn on its parent. */
export function rect(props: LayoutProps): LayoutNode {
  return node('Rect', props);
}

/** A clipping container that can scroll. */
export function panel(props: LayoutProps = {}, child: LayoutNode[] = []): LayoutNode {
  return node('Panel', props, child);
}

/**
 * Finishes a layout's root record: numbers every node depth first (the root
 * is 1) and lists every picture the tree names, each once, in order of first
 * appearance. The tree has no 3D resources.
 */
export function layoutTree(type: 'View' | 'Scene', props: LayoutProps, child: LayoutNode[]): LayoutNode {
  const root: LayoutNode = { type, props, compId: 0, child, loadList: [], loadList3D: [] };
  const pictures: string[] = [];
  let next = 1;
  const visit = (n: LayoutNode): void => {
    n.compId = next++;
    for (const key of PICTURE_PROPS) {
      const path = n.props?.[key];
      if (typeof path === 'string' && path && !pictures.includes(path)) pictures.push(path);
    }
    for (const c of n.child ?? []) visit(c);
  };
  visit(root);
  root.loadList = pictures;
  return root;
}
