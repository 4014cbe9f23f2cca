import type { TextShare } from '@/core/files/text_share_types';

/** Records every text handed to it; `copies` makes it answer like the browser's clipboard. */
export class FakeTextShare implements TextShare {
  readonly shared: string[] = [];
  copies = false;
  async shareText(text: string): Promise<{ copied: boolean }> {
    this.shared.push(text);
    return { copied: this.copies };
  }
}
