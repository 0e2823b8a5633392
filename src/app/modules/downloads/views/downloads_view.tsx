/*
 * Renders the downloads screen: a top bar leading to the settings, an entry leading to the
 * episodes, and below them the list from useDownloads. The query's state decides what fills the
 * lower part, where an empty result gets its own message instead of a blank list. The screen
 * itself changes nothing; each row is handed its item, and the two buttons only navigate.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '@/app/routes/route_names';
import { AppScaffold } from '@/app/widgets/app_scaffold';
import { appFont } from '@/app/widgets/app_fonts';
import { QueryStateView } from '@/app/widgets/async_states/query_state_view';

import { useDownloads } from '../providers/download_provider';
import { DownloadIcon } from '../widgets/download_icon';
import { DownloadItemTile } from '../widgets/download_item_tile';
import { DownloadsTopBar } from '../widgets/downloads_top_bar';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

/**
 * Opens the download settings from the top bar. The 40 by 40 box plus a hitSlop of 6 on each side
 * gives a touch area of 52 by 52 without taking more room in the bar.
 */
function SettingsButton() {
  const styles = useStyles();
  const c = useAppColors();
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  return (
    <Pressable
      onPress={() => navigation.navigate('DownloadSettingsRoute')}
      accessibilityRole="button"
      accessibilityLabel="إعدادات التحميل"
      hitSlop={6}
      style={({ pressed }) => [styles.settings, { opacity: pressed ? 0.6 : 1 }]}
    >
      <DownloadIcon name="settings" size={22} color={c.brand} />
    </Pressable>
  );
}

/** The way to a programme's episodes, where a first download starts. */
function EpisodesEntry() {
  const styles = useStyles();
  const c = useAppColors();
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  // The whole card is one button with a single accessibility label, so the icons and texts inside
  // need no handlers of their own.
  return (
    <Pressable
      onPress={() => navigation.navigate('EpisodeRoute')}
      accessibilityRole="button"
      accessibilityLabel="الحلقات"
      style={({ pressed }) => [styles.entry, { opacity: pressed ? 0.7 : 1 }]}
    >
      <DownloadIcon name="episodes" size={22} color={c.brand} />
      <View style={styles.entryTexts}>
        <Text style={[styles.entryTitle, appFont('bold')]}>الحلقات</Text>
        <Text style={[styles.entrySubtitle, appFont()]}>اختر برنامجاً وحمّل حلقاته للاستماع دون اتصال</Text>
      </View>
      <DownloadIcon name="chevron" size={18} color={c.textDisabled} />
    </Pressable>
  );
}

/**
 * Stands in for the list when the query has succeeded with no items; loading and errors are left
 * to QueryStateView. Its flex centres the message in the space its parent gives it.
 */
function NoDownloads() {
  const c = useAppColors();
  const styles = useStyles();
  return (
    <View style={styles.empty} testID="downloads-empty">
      <DownloadIcon name="download" size={56} color={c.iconMuted} />
      <Text style={[styles.emptyTitle, appFont('bold')]}>لا توجد تحميلات</Text>
      <Text style={[styles.emptySubtitle, appFont()]}>ابدأ بتحميل الحلقات لتظهر هنا</Text>
    </View>
  );
}

/** Every download with its state, progress and actions, live. */
export function DownloadsView() {
  const c = useAppColors();
  const styles = useStyles();
  const query = useDownloads();
  // EpisodesEntry stays outside QueryStateView, so the way to a first download does not depend on
  // the list having loaded. In the list, the key sits on a named Fragment because the short form
  // takes none, and item.id ties each tile to its download when others are added or removed. A
  // divider precedes each item but the first, so three items get two.
  return (
    <AppScaffold
      keepClearOfBottomInset
      backgroundColor={c.listPage}
      topBar={<DownloadsTopBar title="التحميلات" action={<SettingsButton />} />}
    >
      <EpisodesEntry />
      <QueryStateView query={query} errorMessage={(error) => `حدث خطأ: ${String(error)}`}>
        {(items) =>
          items.length === 0 ? (
            <NoDownloads />
          ) : (
            <ScrollView contentContainerStyle={styles.list} testID="downloads-list">
              {items.map((item, index) => (
                <Fragment key={item.id}>
                  {index > 0 ? <View style={styles.divider} /> : null}
                  <DownloadItemTile item={item} />
                </Fragment>
              ))}
            </ScrollView>
          )
        }
      </QueryStateView>
    </AppScaffold>
  );
}

/**
 * The divider is one hairline, the thinnest line the device draws, with 8 above and below it. The
 * flex of entryTexts pushes the chevron to the far end of the entry.
 */
const useStyles = themedStyles((c) => ({
  settings: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: c.page,
    borderWidth: 1,
    borderColor: c.entryBorder,
  },
  entryTexts: { flex: 1, alignItems: 'flex-start' },
  entryTitle: { fontSize: 15, lineHeight: 24, color: c.heading },
  entrySubtitle: { fontSize: 12, lineHeight: 20, color: c.entrySubtitle },
  list: { padding: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider, marginVertical: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  emptyTitle: { fontSize: 17, lineHeight: 28, color: c.emptyTitle },
  emptySubtitle: { fontSize: 13, lineHeight: 22, color: c.textDate },
}));
