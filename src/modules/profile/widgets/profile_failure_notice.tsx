import { StyleSheet, View } from 'react-native';

import { apiErrorMessage } from '@/core/network/api_exception';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { QueryStateView } from '@/widgets/query_state_view';

import { userProfileProvider } from '../data/profile_repository';

/**
 * While the profile cannot be read, a shell drawn from the session's last known capabilities
 * says so, with the reason and a retry; once the profile is back it shows nothing.
 */
export function ProfileFailureNotice() {
  const container = useContainer();
  const profile = useWatch(userProfileProvider);
  if (profile.status !== 'error') return null;
  return (
    <View style={styles.box} testID="profile-failure-notice">
      <QueryStateView
        state={profile}
        layout="card"
        errorText={(e) => `প্রোফাইল লোড হয়নি: ${apiErrorMessage(e)}`}
        onRetry={() => void container.invalidate(userProfileProvider)}
      >
        {() => null}
      </QueryStateView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 12, paddingTop: 8 },
});
