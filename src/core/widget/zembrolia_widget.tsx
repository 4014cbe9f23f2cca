/*
 * Renders one snapshot of the account, a `WidgetView`, as home-screen widget markup. It holds no
 * state and fetches nothing, so what it shows is as fresh as the view passed in. `loggedIn` is
 * read first: when false, the login prompt and an empty time are drawn, whatever the two texts
 * hold.
 */
import { FlexWidget, TextWidget } from 'react-native-android-widget';

export interface WidgetView {
  loggedIn: boolean;
  /**
   * Shown as given, with no formatting here. Null while logged in draws an empty line, not the
   * login prompt.
   */
  balanceText: string | null;
  updatedAt: string | null;
}

export const VOICE_LINK = 'zembrolia://voice';
export const REFRESH_LINK = 'zembrolia://refresh';

/**
 * The home-screen widget's layout: the balance and its time, a refresh action answered in the
 * background, and a tap anywhere else that opens voice entry.
 */
export function ZembroliaWidget({ view }: { view: WidgetView }) {
  return (
    <FlexWidget
      clickAction="OPEN_URI"
      clickActionData={{ uri: VOICE_LINK }}
      style={{
        height: 'match_parent',
        width: 'match_parent',
        padding: 12,
        borderRadius: 16,
        backgroundColor: '#ffffff',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <TextWidget text="Zembrolia" style={{ fontSize: 14, color: '#101827' }} />
      <TextWidget
        text={view.loggedIn ? (view.balanceText ?? '') : 'লগইন করুন'}
        style={{ fontSize: 22, color: '#101827' }}
      />
      <FlexWidget
        style={{ flexDirection: 'row', justifyContent: 'space-between', width: 'match_parent' }}
      >
        <TextWidget
          text={view.loggedIn ? (view.updatedAt ?? '') : ''}
          style={{ fontSize: 12, color: '#6b7280' }}
        />
        <TextWidget
          text="↻"
          clickAction="REFRESH"
          clickActionData={{ uri: REFRESH_LINK }}
          style={{ fontSize: 18, color: '#101827' }}
        />
      </FlexWidget>
    </FlexWidget>
  );
}
