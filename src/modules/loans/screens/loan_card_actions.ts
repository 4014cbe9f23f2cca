import { useRef, useState } from 'react';

import { AppMessenger } from '@/core/app/app_messenger';
import { useMounted } from '@/core/app/use_mounted';
import type { ProviderContainer } from '@/core/providers/provider';
import { isWriteInFlight, type Mutation } from '@/core/providers/mutation';
import { useContainer } from '@/core/providers/provider_scope';
import { askToDelete } from '@/widgets/confirm_dialog';

const SNACK_MS = 4000;

/**
 * One action at a time: a tap while an action runs, or while its dialog asks, is ignored; `busy`
 * is what the buttons show, set once the write itself starts.
 */
export function useOneAction() {
  const isMounted = useMounted();
  const acting = useRef(false);
  const [busy, setBusy] = useState(false);
  const act = async (work: (markBusy: () => void) => Promise<void>) => {
    if (acting.current) return;
    acting.current = true;
    try {
      await work(() => setBusy(true));
    } finally {
      acting.current = false;
      if (isMounted()) setBusy(false);
    }
  };
  return { busy, act, isMounted };
}

/** Runs the write; a failure shows its snack bar, a refused second run shows nothing. */
export async function runWrite<A>(
  write: Mutation<A, unknown>,
  container: ProviderContainer,
  arg: A,
  failure: (error: unknown) => string,
): Promise<void> {
  try {
    await write.run(container, arg);
  } catch (error) {
    if (!isWriteInFlight(error)) AppMessenger.show(failure(error), { durationMs: SNACK_MS });
  }
}

export const fixed = (text: string) => () => text;

/**
 * A delete asked first: a payment's delete moves the money back out of the books, and unlike a
 * loan it cannot be restored.
 */
export function useRowDelete<A>(opts: {
  write: Mutation<A, unknown>;
  arg: A;
  title: string;
  text: string;
  failure: string;
}) {
  const container = useContainer();
  const { busy, act, isMounted } = useOneAction();
  const run = () =>
    void act(async (markBusy) => {
      const yes = await askToDelete({
        testID: 'loan-row-delete-dialog',
        title: opts.title,
        text: opts.text,
        no: 'বাতিল',
        yes: 'মুছুন',
      });
      if (!yes || !isMounted()) return;
      markBusy();
      await runWrite(opts.write, container, opts.arg, fixed(opts.failure));
    });
  return { busy, run };
}
