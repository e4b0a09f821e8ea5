import { Matrix } from '../engine/display/Matrix.ts';
import type { Stage } from '../engine/display/Stage.ts';
import { TextInput } from '../engine/display/ui/TextInput.ts';
import { FontStack } from './FontStack.ts';
import { ScreenTransform } from './ScreenTransform.ts';

/**
 * Typing into a focused text input goes through a page input box laid exactly over the node
 * (same transform, font and colour), so the platform's keyboard, composition of Chinese
 * characters and pasting all work. Each change goes to the node's `replaceText`, which applies
 * its character limits; Enter raises the node's "enter"; leaving the box ends the focus.
 */
export class TextInputOverlay {
  /** The text input being edited, or null. */
  editing: TextInput | null = null;
  private box: HTMLInputElement | HTMLTextAreaElement | null = null;
  private composing = false;
  private readonly m = new Matrix();

  constructor(
    private readonly parent: HTMLElement,
    private readonly stage: () => Stage,
  ) {}

  /** Whether an event target is the input box. */
  owns(target: EventTarget | null): boolean {
    return !!target && target === this.box;
  }

  /** Opens the box for the stage's focused text input, or closes it when focus has gone. */
  check(): void {
    const focus = this.stage().focus;
    const want = focus instanceof TextInput && focus.editable ? focus : null;
    if (want === this.editing) return;
    if (this.editing) this.close(false);
    if (want) this.open(want);
  }

  /** Keeps the box over its node (after a resize or a move). */
  place(): void {
    const t = this.editing;
    const box = this.box;
    if (!t || !box) return;
    const m = ScreenTransform.nodeToScreen(this.stage(), t, this.m);
    const pad = String(t.padding || '')
      .split(',')
      .map((v) => Number(v.trim()) || 0);
    const s = box.style;
    s.width = `${Math.max(1, t.width - (pad[1] ?? 0) - (pad[3] ?? 0))}px`;
    s.height = `${Math.max(1, t.height - (pad[0] ?? 0) - (pad[2] ?? 0))}px`;
    const pl = pad[3] ?? 0;
    const pt = pad[0] ?? 0;
    s.transform = `matrix(${m.a},${m.b},${m.c},${m.d},${m.tx + m.a * pl + m.c * pt},${m.ty + m.b * pl + m.d * pt})`;
    s.font = FontStack.css(t.fontSize, t.font, t.bold, t.italic);
    s.color = t.color;
    s.textAlign = t.align === 'center' ? 'center' : t.align === 'right' ? 'right' : 'left';
  }

  open(t: TextInput): void {
    const box = t.multiline ? document.createElement('textarea') : document.createElement('input');
    if (box instanceof HTMLInputElement) box.type = t.type === 'password' ? 'password' : 'text';
    if (t.type === 'number') box.inputMode = 'numeric';
    box.value = t.text;
    if (t.maxChars > 0) box.maxLength = t.maxChars;
    box.placeholder = t.prompt;
    box.autocomplete = 'off';
    box.spellcheck = false;
    box.style.cssText =
      'position:absolute;left:0;top:0;transform-origin:0 0;margin:0;padding:0;border:0;outline:none;background:transparent;resize:none;overflow:hidden;z-index:5;';
    this.parent.appendChild(box);
    this.box = box;
    this.editing = t;
    this.place();
    box.addEventListener('compositionstart', () => (this.composing = true));
    box.addEventListener('compositionend', () => {
      this.composing = false;
      this.take();
    });
    box.addEventListener('input', () => {
      if (!this.composing) this.take();
    });
    box.addEventListener('keydown', (e) => {
      const k = (e as KeyboardEvent).key;
      if (k === 'Enter' && !t.multiline && !this.composing) {
        e.preventDefault();
        this.take();
        t.pressEnter();
        this.close(true);
      } else if (k === 'Escape') this.close(true);
    });
    box.addEventListener('blur', () => this.close(true));
    try {
      box.focus({ preventScroll: true });
      const end = box.value.length;
      box.setSelectionRange(end, end);
    } catch {}
  }

  /** Closes the box; `unfocus` also ends the node's focus. */
  close(unfocus: boolean): void {
    const box = this.box;
    const t = this.editing;
    this.box = null;
    this.editing = null;
    this.composing = false;
    if (box) box.remove();
    if (unfocus && t && t.focus) t.focus = false;
  }

  /** Hands the box's text to the node and shows what the node kept. */
  private take(): void {
    const t = this.editing;
    const box = this.box;
    if (!t || !box) return;
    const kept = t.replaceText(box.value);
    if (kept !== box.value) box.value = kept;
  }
}
