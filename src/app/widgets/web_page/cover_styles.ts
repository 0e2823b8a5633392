import { StyleSheet } from 'react-native';

/** The texts and spinner of a web page's loading cover. */
export const coverStyles = StyleSheet.create({
  title: { color: '#ffffff', fontSize: 24, lineHeight: 38, textAlign: 'center' },
  hint: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 16, lineHeight: 26, textAlign: 'center' },
  spinner: { width: 40, height: 40, marginTop: 8 },
});
