import type { Node } from './Node.ts';

/**
 * What a pointer, wheel or key listener receives. Pointer events travel from
 * the node under the pointer up through its parents to the stage;
 * `stopPropagation` ends the trip after the current node.
 */
export class DisplayEvent {
  static readonly MOUSE_DOWN = 'mousedown';
  static readonly MOUSE_UP = 'mouseup';
  static readonly MOUSE_MOVE = 'mousemove';
  static readonly MOUSE_OVER = 'mouseover';
  static readonly MOUSE_OUT = 'mouseout';
  static readonly MOUSE_WHEEL = 'mousewheel';
  static readonly CLICK = 'click';
  static readonly KEY_DOWN = 'keydown';
  static readonly KEY_UP = 'keyup';
  static readonly RESIZE = 'resize';
  static readonly ADDED = 'added';
  static readonly REMOVED = 'removed';
  static readonly DISPLAY = 'display';
  static readonly UNDISPLAY = 'undisplay';
  static readonly CHANGE = 'change';
  static readonly INPUT = 'input';
  static readonly ENTER = 'enter';
  static readonly FOCUS = 'focus';
  static readonly BLUR = 'blur';

  type = '';
  /** The node the event was raised on (the node under the pointer). */
  target: Node | null = null;
  /** The node whose listeners run now. */
  currentTarget: Node | null = null;
  stageX = 0;
  stageY = 0;
  /** Which pointer: each finger (or the mouse) has its own id. */
  touchId = 0;
  /** Wheel steps: about 3 per notch, positive when the wheel turns away from the player. */
  delta = 0;
  /** Key events: the key's name ("w", " ", "ArrowUp") and its key code (87, 32, 38). */
  key = '';
  keyCode = 0;
  private stopped = false;

  constructor(type = '') {
    this.type = type;
  }

  stopPropagation(): void {
    this.stopped = true;
  }

  get isPropagationStopped(): boolean {
    return this.stopped;
  }
}

/** Event types that make a node take part in pointer hit tests. */
export const MOUSE_EVENT_TYPES: ReadonlySet<string> = new Set([
  DisplayEvent.MOUSE_DOWN,
  DisplayEvent.MOUSE_UP,
  DisplayEvent.MOUSE_MOVE,
  DisplayEvent.MOUSE_OVER,
  DisplayEvent.MOUSE_OUT,
  DisplayEvent.MOUSE_WHEEL,
  DisplayEvent.CLICK,
]);
