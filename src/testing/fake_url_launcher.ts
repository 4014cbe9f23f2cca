import type { UrlLauncher } from '@/core/app/url_launcher_types';

/** Records every address it is asked to open; `opens` says whether an app takes it. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  opens = true;
  async open(url: string): Promise<void> {
    if (!this.opens) throw new Error('no app takes the link');
    this.opened.push(url);
  }
  async canOpen(): Promise<boolean> {
    return this.opens;
  }
}
