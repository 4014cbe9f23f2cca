import { UserCapabilities, type CapabilitySource } from '@/core/auth/user_capabilities';
import { secureStoreProvider } from '@/core/providers/core_providers';
import { queryProvider, type Ref } from '@/core/providers/provider';
import { logError } from '@/core/utils/log';

/**
 * The capabilities of the session's last profile read, kept in the secure store so that a
 * profile that fails to load later (no answer, a server fault) does not open a bazar-only member
 * the whole app. Sign-out clears the store, and a new sign-in forgets them.
 */
export const savedCapabilitiesProvider = queryProvider(
  'savedCapabilitiesProvider',
  async (ref): Promise<UserCapabilities | null> => {
    try {
      return (
        UserCapabilities.fromStoredText(await ref.read(secureStoreProvider).savedCapabilities()) ??
        null
      );
    } catch {
      return null;
    }
  },
  { keepAlive: true },
);

/** Keeps what a freshly read profile says its user may do; a failed write keeps the old value. */
export async function rememberCapabilities(ref: Ref, profile: CapabilitySource): Promise<void> {
  const caps = UserCapabilities.fromProfile(profile);
  ref.container.queryClient.setQueryData(savedCapabilitiesProvider.key, caps);
  try {
    await ref.read(secureStoreProvider).saveCapabilities(caps.toStoredText());
  } catch (e) {
    logError('keeping the capabilities failed: ', e);
  }
}
