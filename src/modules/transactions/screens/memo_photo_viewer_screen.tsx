import { Text } from 'react-native-paper';

import type { ScreenProps } from '@/core/app/app_navigator';
import { resolveMediaUrl } from '@/core/network/api_config';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { PhotoViewerPage } from '@/widgets/photo_viewer_page';

import { MEMO_NOT_LOADED } from '../widgets/memo_photo';

/**
 * A memo photo fitted into a black page, zoomed by pinching up to five times. The link comes
 * through the page's parameters (the browser's address too), so it is made absolute here and
 * only a web link is ever loaded.
 */
export function MemoPhotoViewerPage(props: ScreenProps<{ receiptFile: string }, void>) {
  const t = useAppTheme();
  const url = resolveMediaUrl(
    typeof props.params.receiptFile === 'string' ? props.params.receiptFile : undefined,
  );
  return (
    <PhotoViewerPage
      testID="memo-photo-viewer"
      backTestID="memo-photo-back"
      imageTestID="memo-photo-full"
      title="মেমোর ছবি"
      url={url}
      onBack={() => props.close()}
      notLoaded={
        <Text
          style={textStyle({
            size: t.textSize(14),
            weight: 700,
            color: withOpacity('#FFFFFF', 0.7),
          })}
        >
          {MEMO_NOT_LOADED}
        </Text>
      }
    />
  );
}
