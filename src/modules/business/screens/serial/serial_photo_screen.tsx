import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { ScreenProps } from '@/core/app/app_navigator';
import { resolveMediaUrl } from '@/core/network/api_config';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { PhotoViewerPage } from '@/widgets/photo_viewer_page';

/**
 * A unit's photo, whole and zoomable. The link comes through the page's parameters (the
 * browser's address too), so it is made absolute here and only a web link is ever loaded.
 */
export function SerialPhotoPage(props: ScreenProps<{ url: string; caption: string }, void>) {
  const url = resolveMediaUrl(typeof props.params.url === 'string' ? props.params.url : undefined);
  return (
    <PhotoViewerPage
      testID="serial-photo-page"
      backTestID="serial-photo-back"
      imageTestID="serial-photo-full"
      title={typeof props.params.caption === 'string' ? props.params.caption : ''}
      url={url}
      onBack={() => props.close()}
      notLoaded={
        <MaterialIcons name="broken-image" size={96} color={withOpacity('#FFFFFF', 0.6)} />
      }
    />
  );
}
