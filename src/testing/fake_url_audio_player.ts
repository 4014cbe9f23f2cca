/*
 * Doubles for a player of audio from a URL and for the factory that makes such players. Commands
 * only add to `calls`; listeners hear nothing until the test calls `report`.
 */
import type {
  UrlAudioPlayer,
  UrlAudioPlayerFactory,
  UrlAudioStatus,
} from '@/core/feedback/url_audio_player_types';

/** A player that plays nothing: tests drive its reports with `report` and read its calls. */
export class FakeUrlAudioPlayer implements UrlAudioPlayer {
  readonly calls: string[] = [];
  loadError: Error | null = null;
  url: string | undefined;
  private listeners = new Set<(s: UrlAudioStatus) => void>();

  async load(url: string): Promise<void> {
    this.calls.push('load');
    if (this.loadError) throw this.loadError;
    // Reached only when loading succeeds: after a failure `calls` holds "load" but `url` keeps its
    // former value.
    this.url = url;
  }

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  seekToStart(): void {
    this.calls.push('seek');
  }

  listen(listener: (s: UrlAudioStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.calls.push('release');
  }

  report(s: Partial<UrlAudioStatus>): void {
    // Fields left out take these defaults, not the last reported values: `{ playing: true }` also
    // reports position 0 and duration 0.
    const full = { positionMs: 0, durationMs: 0, playing: false, completed: false, ...s };
    for (const l of this.listeners) l(full);
  }

  get listening(): number {
    return this.listeners.size;
  }
}

/** Every player made, in order. */
export class FakeUrlAudioPlayers {
  readonly made: FakeUrlAudioPlayer[] = [];

  get factory(): UrlAudioPlayerFactory {
    // Each call makes a new player, so `made[0]` is the first one the code asked for.
    return () => {
      const p = new FakeUrlAudioPlayer();
      this.made.push(p);
      return p;
    };
  }
}
