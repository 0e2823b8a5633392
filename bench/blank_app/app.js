/*
 * Draws a small right-to-left app: a native stack whose first screen holds the bottom tabs, with a
 * details screen registered beside it. One factory makes the text screens, and a table of name,
 * title and component drives the tab navigator.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

// The listener app's navigation shape: a native stack over bottom tabs, one Arabic text per screen.
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * Call this at module level, as below: a call during render would make a new component type each
 * time, and React would remount the screen.
 */
function textScreen(text) {
  function TextScreen() {
    return (
      <View style={styles.screen}>
        <Text style={styles.text}>{text}</Text>
      </View>
    );
  }
  return TextScreen;
}

const TAB_SCREENS = [
  ['Home', 'الرئيسية', textScreen('استمع إلى البث المباشر')],
  ['Programs', 'البرامج', textScreen('البرامج القادمة')],
  ['News', 'الاخبار', textScreen('آخر الأخبار')],
];
const Details = textScreen('تفاصيل الخبر');

function Shell() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {TAB_SCREENS.map(([name, title, component]) => (
        <Tabs.Screen key={name} name={name} component={component} options={{ title }} />
      ))}
    </Tabs.Navigator>
  );
}

export function App() {
  return (
    <NavigationContainer direction="rtl">
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Shell" component={Shell} />
        <Stack.Screen name="Details" component={Details} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Can stand below the screens that use it, since they read it only when they render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 24 },
});
