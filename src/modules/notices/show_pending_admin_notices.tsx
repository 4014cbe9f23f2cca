import { useEffect } from 'react';

import { showDialog } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import type { ProviderContainer } from '@/core/providers/provider';
import { useContainer } from '@/core/providers/provider_scope';
import { debugPrint } from '@/core/utils/log';

import { acknowledgeNotice, noticeRepositoryProvider } from './data/notice_repository';
import type { AdminNotice } from './domain/admin_notice';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Shows the user's unread notices one after another; each is acknowledged only after its button,
 * and that request ends before the next dialog opens. Side work: every failure is only logged.
 * `isShown` tells whether the calling screen is still on screen; once it is not, the remaining
 * notices stay unread for the next time.
 */
export async function showPendingAdminNotices(
  isShown: () => boolean,
  container: ProviderContainer,
): Promise<void> {
  const repo = container.read(noticeRepositoryProvider);
  let notices: AdminNotice[];
  try {
    notices = await repo.fetchUnread();
  } catch (e) {
    debugPrint(`notice fetch failed: ${errorText(e)}`);
    return;
  }
  if (notices.length === 0) return;
  // The dialog's code comes only when there is a notice to show.
  let AdminNoticeDialog: typeof import('./widgets/admin_notice_dialog').AdminNoticeDialog;
  try {
    ({ AdminNoticeDialog } = await import('./widgets/admin_notice_dialog'));
  } catch (e) {
    debugPrint(`notice dialog load failed: ${errorText(e)}`);
    return;
  }
  for (const notice of notices) {
    if (!isShown()) return;
    const confirmed = await showDialog<boolean>(
      (close) => <AdminNoticeDialog notice={notice} onConfirm={() => close(true)} />,
      { dismissible: false },
    );
    if (confirmed !== true) continue;
    try {
      await acknowledgeNotice.run(container, notice.id);
    } catch (e) {
      debugPrint(`notice ack failed: ${errorText(e)}`);
    }
  }
}

/**
 * For the signed-in shell: runs the notice sequence once, after the shell's first frame, each
 * time the shell is created. The shell does not wait for it.
 */
export function usePendingAdminNotices(): void {
  const container = useContainer();
  const isMounted = useMounted();
  useEffect(() => {
    void showPendingAdminNotices(isMounted, container);
  }, [container, isMounted]);
}
