import { useSyncExternalStore } from 'react';

/**
 * The text of one field, owned by the form: a field shows it, and other parts (the calculator,
 * dictation) write into it. Writes put the cursor after the last character.
 */
export class TextFieldController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  /** Where the cursor stands (a collapsed selection at this index). */
  cursor = 0;

  setText(text: string): void {
    this.value = text;
    this.cursor = text.length;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The controller's current text, re-rendering on every write. */
export function useControllerText(controller: TextFieldController): string {
  return useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.text,
  );
}
