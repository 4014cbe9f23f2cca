import { Platform } from 'react-native';

// The browser tests open a page with ?crash=1 to see the friendly panel of a part that failed to
// render; the phone has no address to ask with.
function crashRequested(): boolean {
  return (
    Platform.OS === 'web' &&
    typeof window !== 'undefined' &&
    /[?&]crash=1(&|$)/.test(window.location.search)
  );
}

export function CrashProbe() {
  if (crashRequested()) throw new Error('crash requested by the page address');
  return null;
}
