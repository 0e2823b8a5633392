import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '@/app/theme/themed_styles';
import { ErrorState } from '@/app/widgets/async_states/state_message';
import { GENERIC_ERROR_TEXT } from '@/app/widgets/async_states/error_message';
import { loadablePageAddress, WEB_PAGE_HEADERS } from '@/platform/web_view';
import { WebPageView } from '@/platform/web_view/web_page_view';
import { logger } from '@/utils/logger';

import { useLoadingCover } from './loading_cover';

export interface CoveredWebPageProps {
  /** From the backend or the configuration: loaded only when `loadablePageAddress` accepts it. */
  readonly uri: string | undefined;
  readonly title: string;
  /** Drawn over the page until its first load ends. */
  readonly cover: ReactNode;
}

/** What a page that failed to load, or may not be loaded, shows. */
function PageError() {
  return <ErrorState message={GENERIC_ERROR_TEXT} />;
}

/**
 * A remote page in the embedded browser, under a loading cover for its first load only. An address that may
 * not be loaded is never given to the browser: the page shows the error display of a failed load instead.
 */
export function CoveredWebPage({ uri, title, cover }: CoveredWebPageProps) {
  const [state, dispatch] = useLoadingCover();
  const styles = useStyles();
  const address = loadablePageAddress(uri);
  if (address === undefined) {
    logger.debug('WebView Error: ', `address refused: ${uri ?? ''}`);
    return (
      <View style={styles.page}>
        <PageError />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <WebPageView
        uri={address}
        headers={WEB_PAGE_HEADERS}
        title={title}
        onLoadStart={() => dispatch('loadStart')}
        onLoadEnd={() => dispatch('loadEnd')}
        onError={(description) => {
          logger.debug('WebView Error: ', description);
          dispatch('loadError');
        }}
        renderError={PageError}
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
