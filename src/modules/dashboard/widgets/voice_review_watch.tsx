import { useEffect } from 'react';

import type { AsyncValue } from '@/core/providers/async_value';
import { useNotifier } from '@/core/providers/provider_scope';
import { parsedVoiceProvider } from '@/modules/transactions/data/transaction_providers';
import type { ParsedVoiceTransaction } from '@/modules/transactions/domain/parsed_voice_transaction';

/**
 * Tells the shell whether the voice tab holds a parse for review. It draws nothing: it is a part
 * of its own so that the voice data loads with the tabs, not with the shell's frame.
 */
export function VoiceReviewWatch(props: { onChange: (reviewing: boolean) => void }) {
  const reviewing = useNotifier(
    parsedVoiceProvider,
    (s: AsyncValue<ParsedVoiceTransaction | undefined>) => s.value !== undefined,
  );
  const { onChange } = props;
  useEffect(() => onChange(reviewing), [onChange, reviewing]);
  return null;
}
