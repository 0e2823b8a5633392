/*
 * Builds the tab navigator of the main shell and its bar, and tells the navigation observer which
 * tab is shown. A focus event of a tab passes through `useTabReporting`, which remembers the last
 * tab and drops repeats. `BOTTOM_BAR_ITEMS` decides which routes get a button: a route without an
 * item stays a tab that can be navigated to, yet takes no room in the bar. Mounting the shell also
 * starts the stream provider, whichever tab is in front.
 */
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { useRef } from 'react';
import { Easing, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStreamProvider } from '@/app/modules/stream/providers/stream_provider';
import type { MainTabParamList, TabRouteName } from '@/app/routes/route_names';
import { TAB_ROUTES } from '@/app/routes/route_names';
import { useNavigationObserver } from '@/app/routes/observers/navigation_observer_context';
import type { TabRouteInfo } from '@/app/routes/observers/app_navigation_observer';
import { GameView, NewsView, ProgramsView, SumranaView } from '@/app/routes/tab_screens';
import { appFont } from '@/app/widgets/app_fonts';
import { HiddenWhenBlurred } from '@/app/widgets/hidden_when_blurred';
import { AppIcon } from '@/app/widgets/icons/app_icon';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { useSnackbarClearance } from '@/app/widgets/use_snackbar_clearance';

import { BOTTOM_BAR_ITEMS } from '../models/bottom_bar_items';
import { HomeView } from '../views/home_view';
import { themedStyles } from '@/app/theme/themed_styles';
import { useAppColors } from '@/app/theme/app_theme_context';

const Tab = createBottomTabNavigator<MainTabParamList>();

export { BOTTOM_BAR_ITEMS };

/**
 * `as const` keeps 'timing' a literal type, which `transitionSpec` needs; a plain string would not
 * type-check.
 */
const TAB_ANIMATION = {
  animation: 'timing',
  config: { duration: 300, easing: Easing.ease },
} as const;

/** Reports the first tab shown and every change of tab to the observer; returning from a pushed screen is neither. */
function useTabReporting() {
  const observer = useNavigationObserver();
  // A ref, because the returned function is a new one on every render and must still see the last
  // tab, and because writing it must not cause a render.
  const last = useRef<TabRouteInfo | undefined>(undefined);
  return (name: string) => {
    const current = { name, index: TAB_ROUTES.indexOf(name as TabRouteName) };
    const previous = last.current;
    // Focus fires again when a pushed screen is closed over the same tab; the equal name stops it
    // here.
    if (previous?.name === current.name) return;
    // Stored before the observer is checked. If home was shown without an observer and news is
    // opened once there is one, it is told of a change from home to news, not of a first tab.
    last.current = current;
    if (!observer) return;
    if (previous) observer.didChangeTabRoute(current, previous);
    else observer.didInitTabRoute(current);
  };
}

/** The tab bar, with snack bars kept above it also on a screen that draws no player bar. */
function ClearedTabBar(props: BottomTabBarProps) {
  const bar = useRef<View>(null);
  // The wrapping view exists to be measured: its layout event runs `measure` again whenever the
  // bar's size changes, for example with a new bottom inset.
  const measure = useSnackbarClearance(bar);
  return (
    <View ref={bar} onLayout={measure}>
      <BottomTabBar {...props} />
    </View>
  );
}

/** The main shell: the tab screens, kept alive, above the bottom navigation bar. */
export function BottomNavBarView() {
  const c = useAppColors();
  const styles = useStyles();
  // Building the shell starts the live stream.
  useStreamProvider();
  const reportTab = useTabReporting();
  const insets = useSafeAreaInsets();
  const s = useDesignScale();
  // Gives undefined for `GameRoute`, and the options below turn that into no label, no icon, a
  // hidden box and an empty button.
  const itemOf = (route: TabRouteName) => BOTTOM_BAR_ITEMS.find((item) => item.route === route);
  return (
    <Tab.Navigator
      initialRouteName="HomeRoute"
      backBehavior="history"
      tabBar={(props) => <ClearedTabBar {...props} />}
      screenLayout={({ children }) => <HiddenWhenBlurred>{children}</HiddenWhenBlurred>}
      screenListeners={({ route }) => ({ focus: () => reportTab(route.name) })}
      screenOptions={({ route }) => {
        const item = itemOf(route.name);
        // The bottom inset is added to both height and padding, so the room for icon and label
        // stays equal: with no inset 76 - 10 - 6 = 60, with an inset of 34 it is 110 - 44 - 6 =
        // 60.
        return {
          headerShown: false,
          lazy: true,
          animation: 'fade',
          transitionSpec: TAB_ANIMATION,
          tabBarActiveTintColor: c.brand,
          tabBarInactiveTintColor: c.tabInactive,
          tabBarLabelPosition: 'below-icon',
          tabBarLabel: item?.label,
          tabBarAccessibilityLabel: item?.label,
          tabBarButtonTestID: `tab-${route.name}`,
          tabBarIcon: ({ color }) =>
            item ? <AppIcon name={item.icon} size={s.r(20)} color={color} /> : null,
          tabBarLabelStyle: [styles.label, appFont('medium')],
          tabBarStyle: [styles.bar, { height: 76 + insets.bottom, paddingBottom: 10 + insets.bottom }],
          tabBarItemStyle: item ? styles.item : styles.hidden,
          tabBarButton: item ? undefined : () => null,
        };
      }}
    >
      <Tab.Screen name="HomeRoute" component={HomeView} />
      <Tab.Screen name="ProgramsRoute" component={ProgramsView} />
      <Tab.Screen name="SumranaRoute" component={SumranaView} />
      <Tab.Screen name="NewsRoute" component={NewsView} />
      <Tab.Screen name="GameRoute" component={GameView} />
    </Tab.Navigator>
  );
}

/**
 * `display: 'none'` takes the item's box out of the row, so that the visible items share the whole
 * width without a gap.
 */
const useStyles = themedStyles((c) => ({
  bar: { backgroundColor: c.page, borderTopColor: c.cardBorder, paddingTop: 6 },
  item: {},
  hidden: { display: 'none' },
  label: { fontSize: 12, lineHeight: 20 },
}));
