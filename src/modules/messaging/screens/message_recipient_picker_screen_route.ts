import { defineScreen } from '@/core/app/app_navigator';

import type { MessageRecipientFields } from '../domain/message_recipient';

/** The recipients a message goes to, chosen from the shop's people, the phone book or by hand. */
export const MessageRecipientPickerScreen = defineScreen<
  { recipients: readonly MessageRecipientFields[] },
  readonly MessageRecipientFields[]
>('MessageRecipientPickerScreen', () =>
  import('./message_recipient_picker_screen').then((m) => m.MessageRecipientPickerPage),
);
