// What a layout class builds, as one plain record: its base and, member by member in the order of
// its tree, the node's class, its own picture, its text (or the texts inside it) and its size.
import type { Node } from '../../src/engine/display/Node.ts';
import type { Sprite } from '../../src/engine/display/Sprite.ts';
import { Texture } from '../../src/engine/display/Texture.ts';
import { Text } from '../../src/engine/display/ui/Text.ts';
import { ClassRegistry } from '../../src/engine/layout/ClassRegistry.ts';
import type { LayoutNode } from '../../src/engine/layout/LayoutNode.ts';
import type { LayoutClass } from '../../src/ui/LayoutClass.ts';

export interface MemberRecord {
  kind: string;
  size: [number, number];
  /** Its own picture, when it has one. */
  picture?: string;
  /** A text node's text. */
  text?: string;
  /** The texts inside any other member that are not members of their own (a button's caption). */
  words?: string[];
}

export interface LayoutRecord {
  base: string;
  members: Record<string, MemberRecord>;
}

export function visit(record: LayoutNode, fn: (n: LayoutNode) => void): void {
  fn(record);
  for (const c of record.child ?? []) visit(c, fn);
}

/** The texts of `node` and below, but for the nodes in `skip`. */
export function textsIn(node: Node, skip: ReadonlySet<Node> = new Set()): string[] {
  const out = node instanceof Text && !skip.has(node) ? [node.text] : [];
  for (const c of node.children) out.push(...textsIn(c, skip));
  return out;
}

/** The record of the layout class registered under `name`, built afresh. */
export function layoutRecord(name: string): LayoutRecord {
  const cls = ClassRegistry.getClass(name) as LayoutClass;
  const layout = new cls() as unknown as Record<string, Sprite>;
  const names: string[] = [];
  visit(cls.uiView, (n) => {
    if (typeof n.props?.var === 'string') names.push(n.props.var);
  });
  const nodes = new Set<Node>(names.map((name) => layout[name]));
  const members: Record<string, MemberRecord> = {};
  for (const name of names) {
    const comp = layout[name];
    const member: MemberRecord = { kind: comp.constructor.name, size: [comp.width, comp.height] };
    const picture = Texture.urlOf(comp.texture);
    if (picture) member.picture = picture;
    if (comp instanceof Text) member.text = comp.text;
    const words = textsIn(comp, nodes).filter((w) => w !== '');
    if (words.length) member.words = words;
    members[name] = member;
  }
  return { base: cls.uiView.type, members };
}
