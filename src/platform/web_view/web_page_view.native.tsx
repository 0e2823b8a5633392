import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { openSafeLink } from '@/utils/extensions/safe_link';

import { isWebPageAddress, type WebPageViewProps } from './index';

/**
 * react-native-webview with the pages' settings. The pages are remote: nothing on the phone is theirs to read,
 * so file access is off and only http(s) navigations load inside; other links (tel:, mailto:, app links) go to
 * the system when their scheme is safe.
 */
export function WebPageView({ uri, headers, title, onLoadStart, onLoadEnd, onError }: WebPageViewProps) {
  const onShouldStartLoadWithRequest = (request: WebViewNavigation) => {
    if (isWebPageAddress(request.url)) return true;
    void openSafeLink(request.url);
    return false;
  };
  return (
    <WebView
      source={{ uri, headers: { ...headers } }}
      style={styles.page}
      accessibilityLabel={title}
      javaScriptEnabled
      domStorageEnabled
      textZoom={100}
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      geolocationEnabled
      thirdPartyCookiesEnabled
      cacheEnabled
      cacheMode="LOAD_DEFAULT"
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      saveFormDataDisabled={false}
      minimumFontSize={8}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={(event) => onError(event.nativeEvent.description)}
      testID="web-page-view"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
