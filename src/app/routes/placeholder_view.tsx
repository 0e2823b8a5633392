import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** Stands in for screens that are not built yet. */
export function PlaceholderView({ title }: { title: string }) {
  return (
    <View style={styles.root} accessibilityLabel={title}>
      <Text variant="headlineMedium" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { color: '#266435' },
});
