import { memo, useMemo } from 'react';
import type { MixedStyleRecord, RenderersProps } from 'react-native-render-html';

import { useAppTheme } from '@/app/theme/app_theme_context';
import { lazyHtmlWidget } from '@/app/widgets/lazy_html_widget';
import { openContentLink } from '@/utils/extensions/safe_link';

/** The app's one rule for news bodies: 5 pixels on either side of a list item. */
export const NEWS_TAGS_STYLES: MixedStyleRecord = {
  li: { paddingLeft: 5, paddingRight: 5 },
};

export interface NewsHtmlBodyProps {
  readonly html: string;
  readonly contentWidth: number;
  /** The content's base address: relative links are joined to it. */
  readonly baseUrl: string;
}

/**
 * A news body drawn as native text and views: no web page is involved, so nothing in the HTML runs. Links go
 * through `openContentLink`: relative ones are joined to the base address, dangerous schemes are ignored.
 * The renderer loads on first use.
 */
export const NewsHtmlBody = lazyHtmlWidget<NewsHtmlBodyProps>(
  'NewsHtmlBody',
  ({ RenderHtml, defaultFallbackFonts, defaultSystemFonts }) => {
    // The renderer's own defaults, given explicitly: React 19 drops the `defaultProps` it declares them with.
    const ENGINE_DEFAULTS = {
      emSize: 14,
      baseStyle: { fontSize: 14 },
      systemFonts: defaultSystemFonts,
      fallbackFonts: defaultFallbackFonts,
      enableUserAgentStyles: true,
      enableCSSInlineProcessing: true,
      ignoredDomTags: [] as string[],
    } as const;
    return memo(function NewsHtmlBody({ html, contentWidth, baseUrl }: NewsHtmlBodyProps) {
      // The address as the HTML has it: the renderer's own reading of a relative one is "about:///…".
      const renderersProps = useMemo<Partial<RenderersProps>>(
        () => ({
          a: { onPress: (_event, _href, attributes) => void openContentLink(attributes.href, baseUrl) },
        }),
        [baseUrl],
      );
      const { dark, colors } = useAppTheme();
      // The light theme keeps the renderer's own text and link colours.
      const themed = useMemo(
        () =>
          dark
            ? {
                baseStyle: { ...ENGINE_DEFAULTS.baseStyle, color: colors.heading },
                tagsStyles: { ...NEWS_TAGS_STYLES, a: { color: colors.link } },
              }
            : { baseStyle: ENGINE_DEFAULTS.baseStyle, tagsStyles: NEWS_TAGS_STYLES },
        [dark, colors],
      );
      return (
        <RenderHtml
          source={{ html }}
          contentWidth={contentWidth}
          renderersProps={renderersProps}
          {...ENGINE_DEFAULTS}
          baseStyle={themed.baseStyle}
          tagsStyles={themed.tagsStyles}
        />
      );
    });
  },
);
