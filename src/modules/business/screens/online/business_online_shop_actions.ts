/*
 * Builds the handlers behind the rows of the shop's settings page. Setting changes, image uploads
 * and address changes pass through one runner that admits a single job at a time, raises the busy
 * flag and turns failures into a message. Dialogs and pickers run before that runner is entered,
 * so the page is not busy while the owner is still deciding. The item and policy screens do their
 * own work, and the shop is reloaded when they close.
 */
import { useRef } from 'react';

import { AppMessenger } from '@/core/app/app_messenger';
import { urlLauncherProvider } from '@/core/app/url_launcher_provider';
import { openableWebUrl } from '@/core/app/url_launcher_types';
import { useMounted } from '@/core/app/use_mounted';
import { clipboardProvider } from '@/core/clipboard/clipboard_provider';
import { textShareProvider } from '@/core/files/text_share_provider';
import { imagePickerProvider } from '@/core/media/image_picker_provider';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer } from '@/core/providers/provider_scope';
import type { JsonMap } from '@/core/utils/json_read';

import { onlineShopProvider, type OnlineImageKind } from '../../data/online_shop_repository';
import {
  deleteOnlineImageWrite,
  updateOnlineShopWrite,
  updateOnlineSlugWrite,
  uploadOnlineImageWrite,
} from '../../data/online_shop_writes';
import type { OnlineShopPayload } from '../../domain/online_shop_models';
import { BusinessOnlineItemsScreen } from './business_online_items_screen_route';
import { BusinessOnlinePolicyScreen } from './business_online_policy_screen_route';
import { POLICIES, type Settings, type TextRowDef } from './business_online_shop_rules';
import { askOnlineText, askSlug } from './online_shop_dialogs';

/** What the page's rows do; every change of a setting goes to the server and back. */
export interface Actions {
  /**
   * Takes server setting names as keys. Put settings that belong together into one call, since a
   * second call made while the first runs is dropped, not queued.
   */
  patch(changes: JsonMap): void;
  editText(row: TextRowDef, s: Settings): void;
  pickImage(kind: OnlineImageKind): void;
  removeImage(kind: OnlineImageKind): void;
  editSlug(p: OnlineShopPayload): void;
  share(p: OnlineShopPayload): void;
  copy(url: string): void;
  openPage(url: string): void;
  chooseItems(): void;
  editPolicy(p: OnlineShopPayload, policy: (typeof POLICIES)[number]): void;
}

export function useActions(setBusy: (busy: boolean) => void): Actions {
  const container = useContainer();
  const isMounted = useMounted();
  // Taken before the first await, so a second tap while one change runs is dropped at once.
  const held = useRef(false);
  // Marks the shop's data as stale; used after the two child screens.
  const reload = () => void container.invalidate(onlineShopProvider);
  const tell = (e: unknown) => {
    if (!isWriteInFlight(e) && isMounted()) AppMessenger.show(apiErrorMessage(e));
  };

  // The caller gets no sign that its work was dropped or had failed: both end in a resolved
  // promise, and failures are reported here.
  const busyRun = async (work: () => Promise<void>) => {
    if (held.current) return;
    held.current = true;
    setBusy(true);
    try {
      await work();
    } catch (e) {
      tell(e);
    } finally {
      held.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  const patch = (changes: JsonMap) =>
    void busyRun(() => updateOnlineShopWrite.run(container, changes));

  return {
    patch,
    editText(row, s) {
      void askOnlineText({
        title: row.dialogTitle,
        hint: row.hint,
        text: row.seed(s),
        keyboard: row.keyboard,
        lines: row.lines,
      }).then((text) => {
        // Undefined means the dialog was dismissed. An empty text is a real answer and is sent,
        // which lets the owner clear a field.
        if (text !== undefined && isMounted()) patch({ [row.key]: text });
      });
    },
    pickImage(kind) {
      // Checked before the gallery opens, so nobody picks a picture that would be dropped. The
      // runner checks again afterwards, because another change may have started in between.
      if (held.current) return;
      void container
        .read(imagePickerProvider)
        .pickImage('gallery', { maxWidth: 1600, quality: 80, always: true })
        .then((image) => {
          if (image === null || !isMounted()) return;
          // The runner reports upload failures itself; the catch below is there for the picker.
          return busyRun(() => uploadOnlineImageWrite.run(container, { kind, image }));
        })
        .catch(tell);
    },
    removeImage(kind) {
      void deleteOnlineImageWrite.run(container, kind).catch(tell);
    },
    editSlug(p) {
      // Answered before the dialog opens, so the owner does not type an address that cannot be
      // used yet. With 3 days left the message names 3; at 0 the dialog opens.
      if (p.slugLockedDays > 0) {
        AppMessenger.show(
          `ঠিকানা আবার বদলাতে আরও ${String(p.slugLockedDays)} দিন বাকি — শেয়ার করা পুরনো লিংক যেন নষ্ট না হয়।`,
        );
        return;
      }
      void askSlug(p.shop.slug).then((slug) => {
        // A dismissed, empty or unchanged address sends nothing.
        if (slug === undefined || slug === '' || slug === p.shop.slug || !isMounted()) return;
        return busyRun(async () => {
          await updateOnlineSlugWrite.run(container, slug);
          if (isMounted()) AppMessenger.show('ঠিকানা বদলে গেছে।');
        });
      });
    },
    share(p) {
      const name = p.shop.title === '' ? 'আমার দোকান' : p.shop.title;
      void container
        .read(textShareProvider)
        .shareText(`${name}\n${p.url}`)
        .then(({ copied }) => {
          // The message appears only when the share ended as a copy.
          if (copied && isMounted()) AppMessenger.show('লিংক কপি হয়েছে');
        })
        .catch(tell);
    },
    copy(url) {
      void container
        .read(clipboardProvider)
        .setStringAsync(url)
        .then(() => isMounted() && AppMessenger.show('লিংক কপি হয়েছে'))
        .catch(tell);
    },
    openPage(url) {
      const page = openableWebUrl(url);
      // An address that cannot be opened is ignored silently.
      if (page !== undefined) void container.read(urlLauncherProvider).open(page).catch(tell);
    },
    chooseItems() {
      // Reloads however the screen was closed, because it returns no result to judge by.
      void BusinessOnlineItemsScreen.open().then(reload);
    },
    editPolicy(p, policy) {
      void BusinessOnlinePolicyScreen.open({
        key: policy.key,
        text: policy.text(p.shop),
        url: `${p.url}/${policy.page}`,
        title: policy.title,
      }).then((saved) => {
        // Only a save gives true; dropped edits give false and a plain back gives undefined, and
        // neither needs a reload.
        if (saved === true) reload();
      });
    },
  };
}
