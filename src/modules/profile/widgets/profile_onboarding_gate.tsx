import type { ComponentType, ReactNode } from 'react';

import { lazyComponent } from '@/core/app/lazy_component';
import { useBlockRootBack } from '@/core/app/root_back_guard';
import { useWatch } from '@/core/providers/provider_scope';

import { userProfileProvider } from '../data/profile_repository';

// The editor's code (picture and signature tools included) comes only for a profile to complete.
const UserProfileEditPage = lazyComponent(() =>
  import('../screens/user_profile_edit_screen').then((m) => m.UserProfileEditPage),
);

function FirstRunEditor() {
  return <UserProfileEditPage onboarding />;
}

function Blocked(props: { editor: ComponentType }) {
  useBlockRootBack();
  const Editor = props.editor;
  return <Editor />;
}

/**
 * Between a signed-in user and the app: a profile the server marks incomplete must be completed
 * first. Loading and failure let the user in; only a loaded, incomplete profile holds them, on
 * the first-run editor, which back cannot leave.
 */
export function ProfileOnboardingGate(props: {
  children: ReactNode;
  /** The first-run editor; it saves the profile and reloads `userProfileProvider`. */
  firstRunEditor?: ComponentType;
}) {
  const profile = useWatch(userProfileProvider);
  if (profile.status === 'data' && profile.value.profileComplete !== true) {
    return <Blocked editor={props.firstRunEditor ?? FirstRunEditor} />;
  }
  return <>{props.children}</>;
}
