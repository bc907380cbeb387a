// The state behind the app's forms, kept apart from React so controllers can own it and be
// tested in Node: a text field's text, the check that a form runs over its fields, and which
// field holds the keyboard focus. Views bind to these (`util/widgets/form_field.tsx`).

type Listener = () => void;

class Listeners {
  private readonly set = new Set<Listener>();

  add(listener: Listener): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.set]) listener();
  }
}

/** The text of one input; the controller reads and sets it, the view draws and edits it. */
export class TextField {
  private current: string;
  private readonly listeners = new Listeners();

  constructor(text = '') {
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    if (next === this.current) return;
    this.current = next;
    this.listeners.notify();
  }

  clear(): void {
    this.text = '';
  }

  subscribe(listener: Listener): () => void {
    return this.listeners.add(listener);
  }
}

/**
 * A field check: given the text as typed, the translation key of the message to show under
 * the field, or undefined when the text passes. Keys rather than texts, so a message shown
 * before a language switch is drawn in the new language.
 */
export type Validator = (text: string) => string | undefined;

export interface FormEntry {
  readonly field: TextField;
  readonly validator: Validator;
}

/**
 * Validates a form: the fields attached to it, each with its check. A message stays under its
 * field until the next `validate` or `reset` (the forms check on demand, never as one types).
 */
export class FormKey {
  private readonly entries: FormEntry[] = [];
  private readonly errors = new Map<TextField, string>();
  private readonly listeners = new Listeners();

  /** Adds a field to the form; the returned function takes it out again (its message too). */
  attach(field: TextField, validator: Validator): () => void {
    const entry: FormEntry = { field, validator };
    this.entries.push(entry);
    return () => {
      const at = this.entries.indexOf(entry);
      if (at < 0) return;
      this.entries.splice(at, 1);
      if (!this.entries.some((e) => e.field === field) && this.errors.delete(field)) this.listeners.notify();
    };
  }

  /** Runs every check; true when all pass. Every field's message is refreshed, not just the first. */
  validate(): boolean {
    this.errors.clear();
    for (const { field, validator } of this.entries) {
      if (this.errors.has(field)) continue;
      const message = validator(field.text);
      if (message !== undefined) this.errors.set(field, message);
    }
    this.listeners.notify();
    return this.errors.size === 0;
  }

  /** Removes every message. */
  reset(): void {
    if (this.errors.size === 0) return;
    this.errors.clear();
    this.listeners.notify();
  }

  /** The message key under `field`, if its last check failed. */
  errorOf(field: TextField): string | undefined {
    return this.errors.get(field);
  }

  get hasErrors(): boolean {
    return this.errors.size > 0;
  }

  subscribe(listener: Listener): () => void {
    return this.listeners.add(listener);
  }
}

/** What a focus node moves the focus on: the drawn input (an element on the web). */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** Which field has the keyboard; the view attaches the input it draws. */
export class FocusNode {
  private target: Focusable | undefined;
  private focused = false;
  private readonly listeners = new Listeners();

  /** Binds the drawn input (undefined when it goes away). */
  attach(target: Focusable | undefined): void {
    this.target = target;
    if (!target) this.setFocused(false);
  }

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.target?.focus();
    this.setFocused(true);
  }

  unfocus(): void {
    this.target?.blur();
    this.setFocused(false);
  }

  /** The view reports focus changes made by the person (a tap into or out of the input). */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.listeners.notify();
  }

  subscribe(listener: Listener): () => void {
    return this.listeners.add(listener);
  }
}

/** Moves the focus from one field to the next (a keyboard's "next" key). */
export function moveFocus(from: FocusNode, to: FocusNode): void {
  from.unfocus();
  to.requestFocus();
}

/** A check that refuses an empty text with `messageKey`. */
export function required(messageKey: string): Validator {
  return (text) => (text === '' ? messageKey : undefined);
}
