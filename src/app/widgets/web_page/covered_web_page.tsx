import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '@/app/theme/themed_styles';
import { WEB_PAGE_HEADERS } from '@/platform/web_view';
import { WebPageView } from '@/platform/web_view/web_page_view';
import { logger } from '@/utils/logger';

import { useLoadingCover } from './loading_cover';

export interface CoveredWebPageProps {
  readonly uri: string;
  readonly title: string;
  /** Drawn over the page until its first load ends. */
  readonly cover: ReactNode;
}

/** A remote page in the embedded browser, under a loading cover for its first load only. */
export function CoveredWebPage({ uri, title, cover }: CoveredWebPageProps) {
  const [state, dispatch] = useLoadingCover();
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <WebPageView
        uri={uri}
        headers={WEB_PAGE_HEADERS}
        title={title}
        onLoadStart={() => dispatch('loadStart')}
        onLoadEnd={() => dispatch('loadEnd')}
        onError={(description) => {
          logger.debug('WebView Error: ', description);
          dispatch('loadError');
        }}
      />
      {state.loading && (
        <View style={styles.cover} testID="web-page-cover">
          {cover}
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.cover,
    gap: 12,
    padding: 24,
  },
}));
