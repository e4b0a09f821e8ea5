/**
 * One node of a layout tree. The same shape at every level; the root's
 * `type` is "View" or "Scene" and the root alone carries `loadList` (every
 * picture the tree names) and `loadList3D`.
 */
export interface LayoutNode {
  /** The component kind: "Sprite", "Image", "Text", "Button", "Panel", "List", ... */
  type: string;
  /**
   * Fields set on the component by name, plus `var` (the owner's member that
   * holds it), `name` (found by name among its parent's children),
   * `runtime` (a registered class to make instead of the kind's default) and
   * `renderType` ("mask": the node clips its parent; "render": a list's cell).
   */
  props?: Record<string, unknown>;
  /** Identifies the node to the layout editor; nothing reads it at run time. */
  compId?: number;
  /** The children in drawing order (later ones on top). */
  child?: LayoutNode[];
  loadList?: string[];
  loadList3D?: string[];
}
