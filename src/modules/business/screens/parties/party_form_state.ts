import { useRef, useState } from 'react';

import { useMounted } from '@/core/app/use_mounted';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useFormErrorScroll } from '@/widgets/form_error_scroll';

import type { PartyFormText } from './party_form';
import { BusinessSoundService } from '../../services/business_sound_service';

export type PartyField = keyof PartyFormText;

interface Seed {
  readonly name: string;
  readonly businessName?: string;
  readonly phone?: string;
  readonly address?: string;
  readonly note?: string;
}

/**
 * The five texts, the name's check and one save at a time of the customer and supplier forms.
 * The save is refused while one runs already: the guard is set before the first await, so two
 * quick presses cannot post twice even before the busy button is drawn.
 */
export function usePartyForm(seed: Seed | undefined) {
  const mounted = useMounted();
  const [text, setText] = useState<PartyFormText>({
    name: seed?.name ?? '',
    businessName: seed?.businessName ?? '',
    phone: seed?.phone ?? '',
    address: seed?.address ?? '',
    note: seed?.note ?? '',
  });
  const [nameError, setNameError] = useState(false);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const errorScroll = useFormErrorScroll();

  const set = (field: PartyField) => (value: string) => {
    setText((t) => ({ ...t, [field]: value }));
    if (field === 'name') setNameError(false);
  };

  /** A picked contact fills an empty name and always the phone. */
  const applyPicked = (contact: { name: string; phone: string }) =>
    setText((t) => ({
      ...t,
      name: contact.name !== '' && t.name.trim() === '' ? contact.name : t.name,
      phone: contact.phone,
    }));

  /** Runs `send` once the name is there; `fail` gets the failure while the screen is shown. */
  const submit = async (
    send: (t: PartyFormText) => Promise<unknown>,
    done: () => void,
    fail: (e: unknown) => void,
    before?: () => void,
  ) => {
    if (running.current) return;
    if (text.name.trim() === '') {
      setNameError(true);
      errorScroll.revealFirstError();
      return;
    }
    running.current = true;
    setBusy(true);
    before?.();
    try {
      await send(text);
      void BusinessSoundService.instance.success();
      if (mounted()) done();
    } catch (e) {
      if (isWriteInFlight(e)) return;
      void BusinessSoundService.instance.danger();
      if (mounted()) {
        fail(e);
        errorScroll.revealFirstError();
      }
    } finally {
      running.current = false;
      if (mounted()) setBusy(false);
    }
  };

  return { text, set, applyPicked, nameError, busy, submit, errorScroll };
}
