import type { Stage } from '../engine/display/Stage.ts';

/** Keys whose default page action (scrolling) is kept from the page while the game runs. */
const KEEP_FROM_PAGE = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', ' ', 'Spacebar', 'Tab']);

/** Screen pixels per wheel notch by delta mode (pixels, lines, pages), and engine units per notch. */
const NOTCH = [100, 3, 1];
const UNITS_PER_NOTCH = 3;

/**
 * Feeds the page's input to the stage: pointers (mouse, pen, and every touch finger on its own,
 * so a joystick finger and a button finger work at once), the wheel, and keys. Pointer places go
 * in as CSS pixels of the game's area, which the stage turns into design units. Each pointer
 * gets the smallest free id from 0, so the first finger is always 0.
 */
export class InputAdapter {
  /** Events handed to the stage, by kind (the end-to-end test reads them). */
  pointerEvents = 0;
  wheelEvents = 0;
  keyEvents = 0;
  /** The most pointers that were down at once. */
  peakPointers = 0;
  /** Called after every pointer event, inside the page's gesture (text inputs open their box here). */
  afterPointer: () => void = () => {};
  private readonly ids = new Map<number, number>();
  private readonly held = new Set<string>();
  private left = 0;
  private top = 0;
  private readonly listeners: Array<
    [EventTarget, string, EventListener, AddEventListenerOptions | undefined]
  > = [];

  constructor(
    private readonly el: HTMLElement,
    private readonly stage: () => Stage,
    private readonly isTyping: (target: EventTarget | null) => boolean,
  ) {}

  attach(): void {
    const el = this.el;
    this.listen(el, 'pointerdown', (e) => this.onPointer(e as PointerEvent, 'down'), { passive: false });
    this.listen(el, 'pointermove', (e) => this.onPointer(e as PointerEvent, 'move'));
    this.listen(el, 'pointerup', (e) => this.onPointer(e as PointerEvent, 'up'));
    this.listen(el, 'pointercancel', (e) => this.onPointer(e as PointerEvent, 'cancel'));
    this.listen(el, 'pointerleave', (e) => {
      const p = e as PointerEvent;
      if (p.pointerType === 'mouse' && p.buttons === 0) this.onPointer(p, 'out');
    });
    this.listen(el, 'wheel', (e) => this.onWheel(e as WheelEvent), { passive: false });
    this.listen(el, 'contextmenu', (e) => e.preventDefault());
    this.listen(window, 'keydown', (e) => this.onKey(e as KeyboardEvent, 'down'));
    this.listen(window, 'keyup', (e) => this.onKey(e as KeyboardEvent, 'up'));
    this.listen(window, 'blur', () => this.releaseKeys());
  }

  detach(): void {
    for (const [target, type, fn, opts] of this.listeners) target.removeEventListener(type, fn, opts);
    this.listeners.length = 0;
  }

  /** Where the game's area starts on the page (kept from the last resize). */
  setOrigin(left: number, top: number): void {
    this.left = left;
    this.top = top;
  }

  /** The stage id of a page pointer: kept while it is down, the smallest free one from 0 when it goes down. */
  idOf(pointerId: number, press: boolean): number {
    const known = this.ids.get(pointerId);
    if (known !== undefined) return known;
    if (!press) return this.ids.size === 0 ? 0 : -1;
    let id = 0;
    for (;;) {
      let used = false;
      for (const v of this.ids.values()) if (v === id) used = true;
      if (!used) break;
      id++;
    }
    this.ids.set(pointerId, id);
    if (this.ids.size > this.peakPointers) this.peakPointers = this.ids.size;
    return id;
  }

  /** Lets go of every held key (the page lost focus, so their releases would never come). */
  releaseKeys(): void {
    for (const key of this.held) this.stage().handleKey('up', key);
    this.held.clear();
  }

  /** Turns a wheel event's delta into engine units: about 3 per notch, positive when turned away. */
  static wheelDelta(deltaY: number, deltaMode: number): number {
    const perNotch = NOTCH[deltaMode] ?? NOTCH[0];
    const notches = -deltaY / perNotch;
    const units = notches * UNITS_PER_NOTCH;
    return Math.max(-30, Math.min(30, units));
  }

  private listen(target: EventTarget, type: string, fn: EventListener, opts?: AddEventListenerOptions): void {
    target.addEventListener(type, fn, opts);
    this.listeners.push([target, type, fn, opts]);
  }

  private onPointer(e: PointerEvent, type: 'down' | 'move' | 'up' | 'cancel' | 'out'): void {
    if (this.isTyping(e.target)) return;
    const press = type === 'down';
    if (press) {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      e.preventDefault();
      try {
        this.el.setPointerCapture(e.pointerId);
      } catch {}
      // a press gives the keyboard back to the game
      const active = document.activeElement as HTMLElement | null;
      if (active && active !== document.body && typeof active.blur === 'function') active.blur();
    }
    const id = this.idOf(e.pointerId, press);
    if (id < 0) return;
    const x = e.clientX - this.left;
    const y = e.clientY - this.top;
    if (type === 'up' || type === 'cancel' || type === 'out') this.ids.delete(e.pointerId);
    this.pointerEvents++;
    this.stage().handlePointer(type, x, y, id);
    this.afterPointer();
  }

  private onWheel(e: WheelEvent): void {
    e.preventDefault();
    const delta = InputAdapter.wheelDelta(e.deltaY, e.deltaMode);
    if (delta === 0) return;
    this.wheelEvents++;
    this.stage().handleWheel(delta, e.clientX - this.left, e.clientY - this.top);
  }

  private onKey(e: KeyboardEvent, type: 'down' | 'up'): void {
    if (this.isTyping(e.target)) return;
    const raw = e.key;
    if (!raw || raw === 'Unidentified') return;
    // letters go in lower case, so a shift between press and release cannot strand a key
    const key = raw.length === 1 ? raw.toLowerCase() : raw;
    if (KEEP_FROM_PAGE.has(key)) e.preventDefault();
    if (type === 'down') {
      if (e.repeat || this.held.has(key)) return;
      this.held.add(key);
    } else this.held.delete(key);
    this.keyEvents++;
    this.stage().handleKey(type, key);
  }
}
