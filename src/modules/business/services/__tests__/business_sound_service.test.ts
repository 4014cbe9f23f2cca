/*
 * Runs the tone service against a fake device that records its calls and can be told to fail at
 * one step. One test checks what is vibrated and played on success, the other that a failure never
 * reaches the caller.
 */
import { BusinessSoundService, type ToneDevice } from '../business_sound_service';

/**
 * The two arrays are filled by the closures inside the fake, so a test reads them after awaiting
 * the service. A vibration is recorded before it may throw, a tone only when playing succeeds.
 */
function device(fail: 'none' | 'vibrate' | 'play') {
  const played: [string, number][] = [];
  const calls: string[] = [];
  const d: ToneDevice = {
    vibrate: async (kind) => {
      calls.push(kind);
      if (fail === 'vibrate') throw new Error('no vibrator');
    },
    createPlayer: () => ({
      playWav: async (name, wav) => {
        if (fail === 'play') throw new Error('no audio');
        played.push([name, wav.length]);
      },
    }),
  };
  return { d, played, calls };
}

describe('BusinessSoundService', () => {
  it('taps, then plays the generated file', async () => {
    const { d, played, calls } = device('none');
    const sounds = new BusinessSoundService(d);
    await sounds.itemAdded();
    await sounds.success();
    // One medium tap per tone, so two tones leave two entries.
    expect(calls).toEqual(['mediumImpact', 'mediumImpact']);
    expect(played).toEqual([
      ['business_tone_itemAdded', 6218],
      ['business_tone_success', 19448],
    ]);
  });

  // A failing vibration ends the call before a player is created, and a failing player ends it
  // after the tap. Both promises must still resolve, since the service catches either error.
  it.each(['vibrate', 'play'] as const)('completes quietly when %s fails', async (fail) => {
    const sounds = new BusinessSoundService(device(fail).d);
    await expect(sounds.danger()).resolves.toBeUndefined();
    await expect(sounds.alert()).resolves.toBeUndefined();
  });
});
