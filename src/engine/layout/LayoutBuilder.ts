import type { Node } from '../display/Node.ts';
import { Sprite } from '../display/Sprite.ts';
import { Box } from '../display/ui/Box.ts';
import { Button } from '../display/ui/Button.ts';
import { Clip } from '../display/ui/Clip.ts';
import { FontClip } from '../display/ui/FontClip.ts';
import { Image } from '../display/ui/Image.ts';
import { Label } from '../display/ui/Label.ts';
import { List } from '../display/ui/List.ts';
import { Panel } from '../display/ui/Panel.ts';
import { ProgressBar } from '../display/ui/ProgressBar.ts';
import { Rect } from '../display/ui/Rect.ts';
import { Text } from '../display/ui/Text.ts';
import { TextInput } from '../display/ui/TextInput.ts';
import { ClassRegistry, type Constructor } from './ClassRegistry.ts';
import type { LayoutNode } from './LayoutNode.ts';

/** Props that steer the build rather than being set on the component. */
const BUILD_PROPS = new Set(['var', 'name', 'runtime', 'renderType', 'compId']);
/** A "Rect" with only these props is drawn straight into its parent's graphics. */
const PLAIN_RECT_PROPS = new Set([
  'x',
  'y',
  'width',
  'height',
  'fillColor',
  'lineColor',
  'lineWidth',
  'compId',
]);

/**
 * Builds layout trees into components. Each node's kind names a component
 * class; its props are set on the component field by field; its children are
 * built into it in order. A node with `var` becomes the owner's member of
 * that name; `name` is kept for lookup by name. A child with renderType
 * "mask" becomes its parent's mask; a list's child with renderType "render"
 * is the template of its cells. A plain "Rect" (position, size and colours
 * only) is drawn into its parent's graphics, under the parent's children.
 */
export class LayoutBuilder {
  private static kinds = new Map<string, Constructor<Sprite>>([
    ['Sprite', Sprite],
    ['Box', Box],
    ['Image', Image],
    ['Text', Text],
    ['Label', Label],
    ['Rect', Rect],
    ['Panel', Panel],
    ['Button', Button],
    ['FontClip', FontClip],
    ['Clip', Clip],
    ['TextInput', TextInput],
    ['ProgressBar', ProgressBar],
    ['List', List],
  ]);

  /** Makes a component kind known to layout trees. */
  static registerComponent(type: string, cls: Constructor<Sprite>): void {
    LayoutBuilder.kinds.set(type, cls);
  }

  static componentClass(type: string): Constructor<Sprite> | null {
    return LayoutBuilder.kinds.get(type) ?? null;
  }

  /**
   * Builds `record` into `owner`: the root's props go to the owner, its
   * children become the owner's children, and every `var` in the tree
   * becomes a member of the owner.
   */
  static build<T extends Sprite>(owner: T, record: LayoutNode | null | undefined): T {
    if (!record || typeof record !== 'object') {
      console.log('layout: no tree to build');
      return owner;
    }
    LayoutBuilder.setProps(owner, record.props);
    if (typeof record.props?.name === 'string') owner.name = record.props.name;
    LayoutBuilder.buildChildren(owner, record, owner);
    return owner;
  }

  /** Builds one node (and its subtree) on its own; its `var` members land on `owner`, or on the node itself. */
  static create(record: LayoutNode, owner?: object): Sprite | null {
    const comp = LayoutBuilder.makeComponent(record);
    if (!comp) return null;
    LayoutBuilder.fill(comp, record, owner ?? comp);
    return comp;
  }

  /** Sets props on a component by name, turning numeric and boolean texts into numbers and flags. */
  static setProps(comp: object, props: Record<string, unknown> | undefined): void {
    if (!props) return;
    for (const key of Object.keys(props)) {
      if (BUILD_PROPS.has(key)) continue;
      LayoutBuilder.setProp(comp, key, props[key]);
    }
  }

  static setProp(comp: object, key: string, value: unknown): void {
    const target = comp as Record<string, unknown>;
    const current = target[key];
    if (typeof current === 'number' && typeof value === 'string') {
      const n = Number(value);
      if (value.trim() !== '' && !Number.isNaN(n)) value = n;
    } else if (typeof current === 'boolean' && typeof value === 'string') {
      value = value === 'true';
    }
    if (key === 'itemRender' && typeof value === 'string') {
      const cls = ClassRegistry.getClass(value);
      if (!cls) console.log(`layout: no class registered as "${value}" for a list's cells`);
      value = cls;
    }
    try {
      target[key] = value;
    } catch (err) {
      console.log(`layout: prop "${key}" could not be set: ${(err as Error).message}`);
    }
  }

  private static makeComponent(record: LayoutNode): Sprite | null {
    if (!record || typeof record !== 'object') return null;
    const runtime = record.props?.runtime;
    let cls: Constructor<Sprite> | null = null;
    if (typeof runtime === 'string' && runtime) {
      const found = ClassRegistry.getClass<Sprite>(runtime) ?? LayoutBuilder.kinds.get(runtime) ?? null;
      if (found && found.prototype instanceof Sprite) cls = found;
    }
    cls ??= LayoutBuilder.kinds.get(record.type) ?? null;
    if (!cls) {
      console.log(`layout: unknown component kind "${record.type}"; built as a plain container`);
      cls = Box;
    }
    try {
      return new cls();
    } catch (err) {
      console.log(`layout: component "${record.type}" could not be made: ${(err as Error).message}`);
      return null;
    }
  }

  private static fill(comp: Sprite, record: LayoutNode, owner: object): void {
    const props = record.props;
    LayoutBuilder.setProps(comp, props);
    if (props && props.name !== undefined && props.name !== null) comp.name = String(props.name);
    LayoutBuilder.buildChildren(comp, record, owner);
    const member = props?.var;
    if (typeof member === 'string' && member) (owner as Record<string, unknown>)[member] = comp;
  }

  private static buildChildren(parent: Sprite, record: LayoutNode, owner: object): void {
    const children = Array.isArray(record.child) ? record.child : [];
    for (const childRecord of children) {
      if (!childRecord || typeof childRecord !== 'object') continue;
      const props = childRecord.props ?? {};
      if (parent instanceof List && props.renderType === 'render') {
        parent.itemFactory = () => LayoutBuilder.create(childRecord) ?? new Box();
        continue;
      }
      if (LayoutBuilder.isPlainRect(childRecord)) {
        const n = (k: string): number => Number(props[k]) || 0;
        const line = typeof props.lineColor === 'string' && n('lineWidth') > 0 ? props.lineColor : null;
        const fill = typeof props.fillColor === 'string' ? props.fillColor : null;
        parent.graphics.drawRect(n('x'), n('y'), n('width'), n('height'), fill, line, n('lineWidth') || 1);
        continue;
      }
      const comp = LayoutBuilder.makeComponent(childRecord);
      if (!comp) continue;
      LayoutBuilder.fill(comp, childRecord, owner);
      if (props.renderType === 'mask') parent.mask = comp;
      else (parent as Node).addChild(comp);
    }
  }

  private static isPlainRect(record: LayoutNode): boolean {
    if (record.type !== 'Rect' || (record.child && record.child.length)) return false;
    const props = record.props ?? {};
    return Object.keys(props).every((k) => PLAIN_RECT_PROPS.has(k));
  }
}
