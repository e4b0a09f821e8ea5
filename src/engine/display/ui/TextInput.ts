import { DisplayEvent } from '../DisplayEvent.ts';
import type { Stage } from '../Stage.ts';
import { Text } from './Text.ts';
import { redrawOnChange } from '../Redrawn.ts';

/**
 * An editable text. What the player types arrives through `typeText` (added
 * characters) or `replaceText` (the whole new text from the platform's input
 * box): characters outside `restrict` are dropped and the text is cut to
 * `maxChars` characters (0: no limit); "input" is raised when it changed.
 * Setting `text` in code is not limited. A tap focuses the input, which the
 * renderer answers by opening its input box; Enter raises "enter".
 */
export class TextInput extends Text {
  // Members that redraw the node when they change, with their first values below the class.
  /** Shown while the text is empty. */
  declare prompt: string;
  declare promptColor: string;
  declare multiline: boolean;
  /** The most characters the player can type (0: no limit). */
  maxChars = 0;
  /** "text", "password" or "number". */
  type = 'text';
  editable = true;
  private allowed = '';
  private allowedTest: RegExp | null = null;
  private focused = false;

  constructor(text = '') {
    super();
    if (text) this.text = text;
    this.on(DisplayEvent.MOUSE_DOWN, this, this.onPress);
  }

  /** The characters the player may type, as a character class body ("0-9", "^,"); empty: any. */
  get restrict(): string {
    return this.allowed;
  }

  set restrict(value: string) {
    this._changed();
    this.allowed = value ? String(value) : '';
    this.allowedTest = null;
    if (!this.allowed) return;
    try {
      this.allowedTest = new RegExp(`^[${this.allowed}]$`, 'u');
    } catch {
      console.log(`display: input restriction "${this.allowed}" is not a character set; ignored`);
    }
  }

  get focus(): boolean {
    return this.focused;
  }

  set focus(v: boolean) {
    this._changed();
    v = !!v && this.editable;
    if (v === this.focused) return;
    this.focused = v;
    const stage = this.stage as Stage | null;
    if (stage) {
      if (v) {
        const prev = stage.focus;
        if (prev instanceof TextInput && prev !== this) prev.focus = false;
        stage.focus = this;
      } else if (stage.focus === this) stage.focus = null;
    }
    this.event(v ? DisplayEvent.FOCUS : DisplayEvent.BLUR);
  }

  /** Adds typed characters at the end, within the limits. */
  typeText(chars: string): void {
    this.replaceText(this.text + String(chars ?? ''));
  }

  /** Takes the player's whole new text, within the limits; returns the text kept. */
  replaceText(value: string): string {
    if (!this.editable) return this.text;
    let chars = Array.from(String(value ?? ''));
    if (!this.multiline) chars = chars.filter((c) => c !== '\n' && c !== '\r');
    const test = this.allowedTest;
    if (test) chars = chars.filter((c) => test.test(c));
    if (this.maxChars > 0 && chars.length > this.maxChars) chars = chars.slice(0, this.maxChars);
    const next = chars.join('');
    if (next !== this.text) {
      this.text = next;
      this.event(DisplayEvent.INPUT, next);
    }
    return next;
  }

  /** Removes the last character, as the delete key does. */
  deleteBack(): void {
    const chars = Array.from(this.text);
    if (chars.length === 0 || !this.editable) return;
    chars.pop();
    this.text = chars.join('');
    this.event(DisplayEvent.INPUT, this.text);
  }

  pressEnter(): void {
    this.event(DisplayEvent.ENTER, this.text);
  }

  protected override onDestroy(): void {
    this.focused = false;
    this._changed();
  }

  private onPress(): void {
    if (this.editable) this.focus = true;
  }
}

redrawOnChange(TextInput, { prompt: '', promptColor: '#A9A9A9', multiline: false });
