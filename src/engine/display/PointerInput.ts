import { DisplayEvent } from './DisplayEvent.ts';
import { hitTestChildren } from './HitTest.ts';
import type { Node } from './Node.ts';
import type { Stage } from './Stage.ts';

export type PointerType = 'down' | 'move' | 'up' | 'cancel' | 'out';

interface PointerState {
  /** The node the pointer went down on, while it is down (the click candidate). */
  down: Node | null;
  /** The node under the pointer at its last event. */
  over: Node | null;
}

/**
 * Routes pointer events of the stage: hit test, bubbling from the node under
 * the pointer up to the stage, "click" for a press and release on the same
 * node, and "mouseover" / "mouseout" as the node under each pointer changes.
 * Each pointer id is tracked on its own.
 */
export class PointerInput {
  private pointers = new Map<number, PointerState>();

  constructor(private stage: Stage) {}

  /** The node under a stage point, or the stage when nothing takes the tap. */
  targetAt(x: number, y: number): Node {
    return hitTestChildren(this.stage, x, y) ?? this.stage;
  }

  handle(type: PointerType, x: number, y: number, id: number): void {
    const stage = this.stage;
    stage.mouseX = x;
    stage.mouseY = y;
    if (type === 'cancel' || type === 'out') {
      this.leave(id, x, y);
      return;
    }
    let state = this.pointers.get(id);
    if (!state) {
      state = { down: null, over: null };
      this.pointers.set(id, state);
    }
    const target = this.targetAt(x, y);
    this.updateOver(state, target, x, y, id);
    if (type === 'down') {
      state.down = target;
      this.dispatch(DisplayEvent.MOUSE_DOWN, target, x, y, id);
    } else if (type === 'move') {
      this.dispatch(DisplayEvent.MOUSE_MOVE, target, x, y, id);
    } else {
      const pressed = state.down;
      state.down = null;
      this.dispatch(DisplayEvent.MOUSE_UP, target, x, y, id);
      if (pressed === target && !target.destroyed) this.dispatch(DisplayEvent.CLICK, target, x, y, id);
    }
  }

  /** A wheel turn over the node under the last pointer position. */
  wheel(delta: number, x: number, y: number): void {
    const target = this.targetAt(x, y);
    this.dispatch(DisplayEvent.MOUSE_WHEEL, target, x, y, 0, delta);
  }

  /** The pending press of a pointer no longer makes a click (a drag took it over). */
  cancelClick(id: number): void {
    const state = this.pointers.get(id);
    if (state) state.down = null;
  }

  /** Whether the pointer is down. */
  isDown(id: number): boolean {
    return !!this.pointers.get(id)?.down;
  }

  reset(): void {
    this.pointers.clear();
  }

  /** Raises an event on `target` and then on each parent up to the stage, until stopped. */
  dispatch(type: string, target: Node, x: number, y: number, id: number, delta = 0): DisplayEvent {
    const e = new DisplayEvent(type);
    e.target = target;
    e.stageX = x;
    e.stageY = y;
    e.touchId = id;
    e.delta = delta;
    const chain: Node[] = [];
    for (let n: Node | null = target; n; n = n.parent) chain.push(n);
    for (const node of chain) {
      if (node.destroyed) continue;
      e.currentTarget = node;
      node.event(type, e);
      if (e.isPropagationStopped) break;
    }
    return e;
  }

  private leave(id: number, x: number, y: number): void {
    const state = this.pointers.get(id);
    this.pointers.delete(id);
    if (state) this.updateOver(state, null, x, y, id);
    const e = new DisplayEvent(DisplayEvent.MOUSE_OUT);
    e.target = e.currentTarget = this.stage;
    e.stageX = x;
    e.stageY = y;
    e.touchId = id;
    this.stage.event(DisplayEvent.MOUSE_OUT, e);
  }

  /** "mouseout" to the nodes the pointer left, "mouseover" to those it entered (the stage aside). */
  private updateOver(state: PointerState, target: Node | null, x: number, y: number, id: number): void {
    const old = state.over;
    if (old === target) return;
    state.over = target;
    const stage = this.stage;
    const entered: Node[] = [];
    for (let n = target; n && n !== stage; n = n.parent) entered.push(n);
    for (let n = old; n && n !== stage; n = n.parent) {
      if (!entered.includes(n)) this.notify(DisplayEvent.MOUSE_OUT, n, x, y, id);
    }
    for (const n of entered) {
      if (!old || !n.contains(old)) this.notify(DisplayEvent.MOUSE_OVER, n, x, y, id);
    }
  }

  private notify(type: string, node: Node, x: number, y: number, id: number): void {
    if (node.destroyed || !node.hasListener(type)) return;
    const e = new DisplayEvent(type);
    e.target = e.currentTarget = node;
    e.stageX = x;
    e.stageY = y;
    e.touchId = id;
    node.event(type, e);
  }
}
