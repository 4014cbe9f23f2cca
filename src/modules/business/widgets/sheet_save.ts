import { useRef, useState } from 'react';

import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';

import { BusinessSoundService } from '../services/business_sound_service';

/**
 * The save and the delete of an entry sheet: one request at a time (the guard is set before the
 * first await), the busy flag, the failure's Bangla sentence, the sheet closed with true after a
 * success; the tones only where the caller asks for them.
 */
export function useSheetSave(close: (done: true) => void) {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const running = useRef(false);
  const run = async (work: () => Promise<unknown>, tones: boolean) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    try {
      await work();
      if (tones) void BusinessSoundService.instance.success();
      if (mounted()) close(true);
    } catch (e) {
      if (isWriteInFlight(e)) return;
      if (tones) void BusinessSoundService.instance.danger();
      if (mounted()) setError(apiErrorMessage(e));
    } finally {
      running.current = false;
      if (mounted()) setBusy(false);
    }
  };
  return { busy, error, setError, run, isRunning: () => running.current };
}
