import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import type { MixedStyleRecord } from 'react-native-render-html';

import { FONT_FAMILY } from '@/app/theme/app_theme';
import { useAppTheme } from '@/app/theme/app_theme_context';
import { config } from '@/config';
import { openContentLink } from '@/utils/extensions/safe_link';

import { appFont } from './app_fonts';
import { lazyHtmlWidget } from './lazy_html_widget';
import { MAX_LAYOUT_WIDTH } from './scaling/design_scale';

export interface HtmlContentProps {
  /** An HTML fragment from the backend. */
  readonly html: string;
  /** Horizontal space taken around the content, to size pictures. */
  readonly horizontalInset: number;
  readonly tagsStyles?: MixedStyleRecord;
  /** The content's base address, the API's unless given: relative links are joined to it. */
  readonly baseUrl?: string;
}

const APP_FONTS = [appFont('regular'), appFont('medium'), appFont('bold')].map((style) =>
  String(style.fontFamily),
);
const BOLD = appFont('bold');
const LIST_MARKER_BOX = { paddingHorizontal: 6 };
const DEFAULT_TAGS_STYLES: MixedStyleRecord = {
  b: { fontFamily: String(BOLD.fontFamily) },
  strong: { fontFamily: String(BOLD.fontFamily) },
  h1: { fontFamily: String(BOLD.fontFamily) },
  h2: { fontFamily: String(BOLD.fontFamily) },
  h3: { fontFamily: String(BOLD.fontFamily) },
  h4: { fontFamily: String(BOLD.fontFamily) },
};

function mergeTagsStyles(base: MixedStyleRecord, extra: MixedStyleRecord | undefined): MixedStyleRecord {
  if (!extra) return base;
  const merged: Record<string, object> = { ...base };
  for (const [tag, style] of Object.entries(extra)) merged[tag] = { ...base[tag], ...style };
  return merged as MixedStyleRecord;
}
// Only what renders as native elements is kept: nothing of the backend's scripts, frames or forms.
const IGNORED_TAGS = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'video',
  'audio',
];

/**
 * Backend HTML drawn as native text and pictures, never as a page: no script or event handler in it runs. A tap
 * on a link opens it with the system when its scheme is safe; links without an address do nothing.
 */
export const HtmlContent = lazyHtmlWidget<HtmlContentProps>(
  'HtmlContent',
  ({ RenderHtml, defaultSystemFonts }) => {
    const systemFonts = [...defaultSystemFonts, ...APP_FONTS];
    return memo(function HtmlContent({
      html,
      horizontalInset,
      tagsStyles,
      baseUrl = config.apiBaseUrl,
    }: HtmlContentProps) {
      const window = useWindowDimensions();
      const { dark, colors } = useAppTheme();
      // No direction of its own: rows follow the layout's direction (the page's on the web, RTL on device), which
      // puts list markers at the start of Arabic lines.
      const baseStyle = useMemo(() => ({ fontFamily: FONT_FAMILY, color: colors.heading }), [colors]);
      const contentWidth = Math.max(0, Math.min(window.width, MAX_LAYOUT_WIDTH) - horizontalInset);
      const source = useMemo(() => ({ html }), [html]);
      const styles = useMemo(
        () =>
          mergeTagsStyles(
            dark ? { ...DEFAULT_TAGS_STYLES, a: { color: colors.link } } : DEFAULT_TAGS_STYLES,
            tagsStyles,
          ),
        [tagsStyles, dark, colors],
      );
      const renderersProps = useMemo(
        () => ({
          a: {
            // The address as the HTML has it: the renderer's own reading of a relative one is "about:///…".
            onPress: (_event: unknown, _href: string, attributes: Record<string, string>) =>
              void openContentLink(attributes.href, baseUrl),
          },
          // The marker's own padding sits on its left-to-right end; in Arabic rows that is the outer side.
          ol: { markerBoxStyle: LIST_MARKER_BOX },
          ul: { markerBoxStyle: LIST_MARKER_BOX },
        }),
        [baseUrl],
      );
      return (
        <RenderHtml
          source={source}
          contentWidth={contentWidth}
          systemFonts={systemFonts}
          baseStyle={baseStyle}
          tagsStyles={styles}
          ignoredDomTags={IGNORED_TAGS}
          renderersProps={renderersProps}
        />
      );
    });
  },
);
