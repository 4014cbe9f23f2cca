import { provider } from '../providers/provider';
import { PlatformHtmlView } from './html_view';
import type { HtmlView } from './html_view_types';

/** The view of report pages; tests override it with a fake. */
export const htmlViewProvider = provider<HtmlView>('htmlViewProvider', () => PlatformHtmlView);
