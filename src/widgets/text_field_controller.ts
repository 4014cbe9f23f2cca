import { Notifier } from '@/core/providers/notifier';
import { useNotifierState } from '@/core/providers/provider_scope';

/**
 * The text of one field, owned by the form: a field shows it, and other parts (the calculator,
 * dictation) write into it. Writes put the cursor after the last character; each write is a new
 * state, so listeners hear every write, also one of the same text.
 */
export class TextFieldController extends Notifier<{ readonly text: string }> {
  constructor(text = '') {
    super({ text });
  }

  get text(): string {
    return this.state.text;
  }

  /** Where the cursor stands (a collapsed selection at this index). */
  cursor = 0;

  setText(text: string): void {
    this.cursor = text.length;
    this.state = { text };
  }

  subscribe(listener: () => void): () => void {
    return this.store.subscribe(() => listener());
  }
}

/** The controller's current text, re-rendering on every change of it. */
export function useControllerText(controller: TextFieldController): string {
  return useNotifierState(controller, (s) => s.text);
}
