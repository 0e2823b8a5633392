import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { openSafeLink } from '@/utils/extensions/safe_link';

import { isWebPageAddress, type WebPageViewProps } from './index';

// react-native-webview hands an address outside its origin list straight to `Linking.openURL`, before its
// `onShouldStartLoadWithRequest` is asked: every address passes the list, so that the app's gate sees them all.
const EVERY_ORIGIN = ['*'];

/**
 * react-native-webview with the pages' settings. The pages are remote: nothing on the phone is theirs to read,
 * so file access is off and only http(s) navigations load inside; other links (tel:, mailto:, app links) go to
 * the system through `openSafeLink`, which refuses the schemes that run code or reach into the device.
 */
export function WebPageView({
  uri,
  headers,
  title,
  onLoadStart,
  onLoadEnd,
  onError,
  renderError,
}: WebPageViewProps) {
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
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={(event) => onError(event.nativeEvent.description)}
      renderError={renderError}
      testID="web-page-view"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
