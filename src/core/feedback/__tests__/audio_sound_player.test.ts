/*
 * Checks when the promise of `AudioSoundPlayer.play` settles, with `expo-audio` mocked and its
 * status events emitted by hand. It resolves once the file is loaded or a later `play` takes over,
 * and rejects on an error status or a failing `replace`.
 */
import { AudioSoundPlayer } from '../audio_sound_player';

type Status = { isLoaded?: boolean; playing?: boolean; error?: string | null };

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above this declaration and refuses a factory
 * that uses outer variables named otherwise.
 */
const mockAudio = {
  listeners: new Set<(s: Status) => void>(),
  replaceFails: false,
  emit(s: Status) {
    // Looping over a copy keeps a listener added during the emit from receiving the same status.
    for (const l of [...this.listeners]) l({ isLoaded: false, playing: false, error: null, ...s });
  },
};

jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    replace() {
      if (mockAudio.replaceFails) throw new Error('no such asset');
    },
    play() {},
    addListener(_event: string, listener: (s: Status) => void) {
      mockAudio.listeners.add(listener);
      return { remove: () => mockAudio.listeners.delete(listener) };
    },
  }),
}));

beforeEach(() => {
  mockAudio.listeners.clear();
  mockAudio.replaceFails = false;
});

describe('the audio player', () => {
  it.each([
    ['loads', { isLoaded: true }, undefined],
    ['reports an error', { error: 'Playback error (code 4)' }, 'Playback error (code 4)'],
  ])('answers when the file %s', async (_case, status, error) => {
    const played = new AudioSoundPlayer().play('tx_success');
    mockAudio.emit(status);
    if (error) await expect(played).rejects.toThrow(error);
    else await expect(played).resolves.toBeUndefined();
    // Holds for both outcomes: a listener left behind would go on receiving the statuses of later
    // sounds.
    expect(mockAudio.listeners.size).toBe(0);
  });

  it('fails when the file cannot be set', async () => {
    mockAudio.replaceFails = true;
    await expect(new AudioSoundPlayer().play('tx_error')).rejects.toThrow('no such asset');
  });

  it('answers a sound that the next one cuts short', async () => {
    const player = new AudioSoundPlayer();
    const first = player.play('tx_success');
    const second = player.play('tx_error');
    await expect(first).resolves.toBeUndefined();
    // Only the second play is still waiting here, so this error has to reject that one.
    mockAudio.emit({ error: 'broken' });
    await expect(second).rejects.toThrow('broken');
  });
});
