/** What a player reports: where it is, how long the recording is, and whether it plays. */
export interface UrlAudioStatus {
  readonly positionMs: number;
  /** 0 until the player knows it. */
  readonly durationMs: number;
  readonly playing: boolean;
  /** The recording has played to its end. */
  readonly completed: boolean;
}

/** One recording played from an address; several can exist and play at once. */
export interface UrlAudioPlayer {
  /** Gives the player the address; resolves once it can play, fails when it cannot load. */
  load(url: string): Promise<void>;
  play(): void;
  pause(): void;
  seekToStart(): void;
  /** Status reports until the returned function is called. */
  listen(listener: (status: UrlAudioStatus) => void): () => void;
  release(): void;
}

export type UrlAudioPlayerFactory = () => UrlAudioPlayer;
