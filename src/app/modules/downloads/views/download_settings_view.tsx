/*
 * Shows the download preferences as a scrolling list of cards, with storage figures and a
 * delete-all action at the end. The settings come from a query, pass through QueryStateView into
 * SettingsForm, and go down to the controls as plain values. A control reports its one changed
 * field to save, which sends the result of copyWith to the provider. The form keeps no draft, so a
 * control shows a new value when new settings arrive as a prop. The storage card runs a query of
 * its own and reads nothing from the settings.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { Button, Dialog, Menu } from 'react-native-paper';

import { useContainer } from '@/app/container/container_context';
import { AppScaffold } from '@/app/widgets/app_scaffold';
import { appFont } from '@/app/widgets/app_fonts';
import { QueryStateView } from '@/app/widgets/async_states/query_state_view';
import { rightToLeftText } from '@/app/widgets/layout_direction';
import { ModalLayer } from '@/app/widgets/modal_layer/modal_layer';
import { TapArea } from '@/app/widgets/tap_area';
import { hitSlopFor } from '@/app/widgets/tap_target_size';

import { downloadQualityLabel, downloadQualityValues } from '../models/download_quality';
import type { DownloadSettings, DownloadSettingsChanges } from '../models/download_settings';
import { downloadKeys } from '../providers/download_keys';
import {
  refreshDownloads,
  updateDownloadSettings,
  useDownloadSettings,
} from '../providers/download_provider';
import { DownloadIcon } from '../widgets/download_icon';
import { DownloadsTopBar } from '../widgets/downloads_top_bar';
import { StepSlider } from '../widgets/step_slider';
import { ToggleSwitch } from '../widgets/toggle_switch';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

/**
 * Lays out one setting in two possible places: control shares the row with the texts, while below
 * takes the full card width under them. Switches and the quality menu use the first and the
 * sliders the second, since a track needs the width. Either may be left out, and React then
 * renders nothing there.
 */
function SettingCard({
  title,
  subtitle,
  control,
  below,
}: {
  readonly title: string;
  readonly subtitle: string;
  readonly control?: ReactNode;
  readonly below?: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <View style={styles.cardRow}>
        <View style={styles.cardTexts}>
          <Text style={[styles.cardTitle, appFont('bold')]}>{title}</Text>
          <Text style={[styles.cardSubtitle, appFont()]}>{subtitle}</Text>
        </View>
        {control}
      </View>
      {below}
    </View>
  );
}

/**
 * The button shows the quality held in settings, not the last item pressed, so its label follows
 * the saved value. The local state covers just whether the menu is open.
 */
function QualityPicker({
  settings,
  save,
}: {
  readonly settings: DownloadSettings;
  readonly save: (changes: DownloadSettingsChanges) => void;
}) {
  const styles = useStyles();
  const c = useAppColors();
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="جودة التحميل"
          hitSlop={hitSlopFor(134, 34)}
          style={styles.dropdown}
        >
          <TapArea />
          <Text style={[styles.dropdownText, appFont('medium')]}>
            {downloadQualityLabel(settings.defaultQuality)}
          </Text>
          <DownloadIcon name="chevronDown" size={14} color={c.icon} />
        </Pressable>
      }
    >
      {downloadQualityValues.map((quality) => (
        <Menu.Item
          key={quality}
          title={downloadQualityLabel(quality)}
          onPress={() => {
            // The menu closes before the save starts and doesn't wait for it, so a slow save can't
            // keep it on screen.
            setOpen(false);
            save({ defaultQuality: quality });
          }}
        />
      ))}
    </Menu>
  );
}

/**
 * Reads the totals through a query and shows a spinner while there is no data. Deletion takes two
 * steps: the clean button only opens the dialog, and deleteAll runs from the dialog's confirm
 * button.
 */
function StorageCard() {
  const c = useAppColors();
  const styles = useStyles();
  const container = useContainer();
  const { downloadService: service } = container;
  const queryClient = useQueryClient();
  // True while the question is on screen. ModalLayer and Dialog both take this flag, so they open
  // and close together, and the escape, dismiss and cancel handlers each just set it back to
  // false.
  const [confirming, setConfirming] = useState(false);
  // Asked anew whenever the settings screen is rebuilt, which every change of the downloads does.
  const info = useQuery({
    queryKey: [...downloadKeys.settings, 'storage'],
    // The arrow keeps service as the receiver of the call and holds back the context object that
    // React Query passes to a query function. The key above starts with the settings key, so an
    // invalidation of that key also matches this query by prefix. With a gcTime of 0, the figures
    // leave the cache as soon as no component uses them.
    queryFn: () => service.getStorageInfo(),
    gcTime: 0,
  });
  // Runs in a fixed order: close the dialog, delete the downloads, then refresh. With three
  // downloads that makes three deletions and one refresh; with none, the loop is skipped and the
  // refresh still runs.
  const deleteAll = async () => {
    // Closing first takes the confirm button away, so it can't be pressed a second time during the
    // deletions.
    setConfirming(false);
    // The list is fetched once, before the first deletion, and each deletion is awaited before the
    // next one starts, so they don't overlap.
    for (const item of service.getAllDownloads()) await service.deleteDownload(item.id);
    // Placed after the loop, so the refresh sees the state after the last deletion instead of
    // running once per item.
    await refreshDownloads(queryClient);
  };
  return (
    <View style={styles.card}>
      <Text style={[styles.cardTitle, appFont('bold')]}>معلومات التخزين</Text>
      {info.data === undefined ? (
        <ActivityIndicator color={c.brand} accessibilityLabel="جارٍ التحميل" />
      ) : (
        <View style={styles.figures}>
          <View style={styles.figureRow}>
            <Text style={[styles.figureLabel, appFont()]}>إجمالي المساحة المستخدمة</Text>
            <Text style={[styles.figureValue, appFont('bold')]}>{`${info.data.totalSizeMB} ميجابايت`}</Text>
          </View>
          <View style={styles.figureRow}>
            <Text style={[styles.figureLabel, appFont()]}>عدد الحلقات المحملة</Text>
            <Text style={[styles.figureValue, appFont('bold')]}>{`${info.data.totalCount} حلقة`}</Text>
          </View>
        </View>
      )}
      <Pressable
        onPress={() => setConfirming(true)}
        accessibilityRole="button"
        accessibilityLabel="تنظيف التحميلات"
        style={({ pressed }) => [styles.cleanButton, { opacity: pressed ? 0.7 : 1 }]}
      >
        <DownloadIcon name="sweep" size={18} color={c.dangerStrong} />
        <Text style={[styles.cleanText, appFont('bold')]}>تنظيف التحميلات</Text>
      </Pressable>
      <ModalLayer visible={confirming} onEscape={() => setConfirming(false)} label="تنظيف التحميلات">
        <Dialog visible={confirming} onDismiss={() => setConfirming(false)}>
          <Dialog.Title style={rightToLeftText}>تنظيف التحميلات</Dialog.Title>
          <Dialog.Content>
            <Text style={[styles.dialogText, appFont()]}>
              هل تريد حذف جميع الحلقات المحملة؟ لا يمكن التراجع عن هذا الإجراء.
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setConfirming(false)} accessibilityLabel="إلغاء">
              إلغاء
            </Button>
            <Button textColor={c.failed} onPress={() => void deleteAll()} accessibilityLabel="حذف الكل">
              حذف الكل
            </Button>
          </Dialog.Actions>
        </Dialog>
      </ModalLayer>
    </View>
  );
}

/**
 * Turns each preference into a card. It has no state of its own: the subtitles, switches and
 * sliders all read the same settings object, so the number in a subtitle and the thumb under it
 * can't disagree.
 */
function SettingsForm({ settings }: { readonly settings: DownloadSettings }) {
  const styles = useStyles();
  const container = useContainer();
  // Callers pass just the field they change, for example { wifiOnly: true }, and copyWith combines
  // it with the settings of the current render. The void drops the result of the update, so the
  // handlers don't wait for it. A slider calls this at every new step during a drag, not once at
  // release.
  const save = (changes: DownloadSettingsChanges) =>
    void updateDownloadSettings(container, settings.copyWith(changes));
  // A plain function that returns an element, not a component. A component declared here would be
  // a new type on each render, and React would then unmount and rebuild the switch every time the
  // settings change. The label passed in repeats the card's title, because the switch has no
  // visible text for screen readers.
  const toggle = (value: boolean, label: string, onChange: (next: boolean) => void) => (
    <ToggleSwitch value={value} onChange={onChange} label={label} />
  );
  // For the sliders, divisions is the range divided by the wanted step, so change it together with
  // min or max. 1 to 10 with 9 divisions moves by 1, 1 to 90 with 89 also by 1, and 100 to 5000
  // with 49 by 100, because 4900 / 49 = 100.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="download-settings">
      <SettingCard
        title="التحميل عبر WiFi فقط"
        subtitle="تحميل الحلقات عبر WiFi فقط لتوفير بيانات الشبكة"
        control={toggle(settings.wifiOnly, 'التحميل عبر WiFi فقط', (wifiOnly) => save({ wifiOnly }))}
      />
      <SettingCard
        title="التحميل التلقائي"
        subtitle="تحميل الحلقات الجديدة تلقائياً"
        control={toggle(settings.autoDownload, 'التحميل التلقائي', (autoDownload) => save({ autoDownload }))}
      />
      <SettingCard
        title="عدد التحميلات المتزامنة"
        subtitle={`الحد الأقصى: ${settings.maxConcurrentDownloads}`}
        below={
          <StepSlider
            value={settings.maxConcurrentDownloads}
            min={1}
            max={10}
            divisions={9}
            label={String(settings.maxConcurrentDownloads)}
            accessibilityLabel="عدد التحميلات المتزامنة"
            onChange={(maxConcurrentDownloads) => save({ maxConcurrentDownloads })}
          />
        }
      />
      <SettingCard
        title="جودة التحميل"
        subtitle={downloadQualityLabel(settings.defaultQuality)}
        control={<QualityPicker settings={settings} save={save} />}
      />
      <SettingCard
        title="مدة الاحتفاظ بالملفات"
        subtitle={`حذف تلقائي بعد ${settings.maxStorageDays} يوم`}
        below={
          <StepSlider
            value={settings.maxStorageDays}
            min={1}
            max={90}
            divisions={89}
            label={`${settings.maxStorageDays} يوم`}
            accessibilityLabel="مدة الاحتفاظ بالملفات"
            onChange={(maxStorageDays) => save({ maxStorageDays })}
          />
        }
      />
      <SettingCard
        title="الحد الأقصى للتخزين"
        subtitle={`${settings.maxStorageMB} ميجابايت`}
        below={
          <StepSlider
            value={settings.maxStorageMB}
            min={100}
            max={5000}
            divisions={49}
            label={`${settings.maxStorageMB} MB`}
            accessibilityLabel="الحد الأقصى للتخزين"
            onChange={(maxStorageMB) => save({ maxStorageMB })}
          />
        }
      />
      <SettingCard
        title="إشعارات التحميل"
        subtitle="إظهار إشعارات عند اكتمال التحميل"
        control={toggle(settings.notificationEnabled, 'إشعارات التحميل', (notificationEnabled) =>
          save({ notificationEnabled }),
        )}
      />
      <SettingCard
        title="حذف بعد التشغيل"
        subtitle="حذف الحلقة تلقائياً بعد تشغيلها"
        control={toggle(settings.deleteAfterPlay, 'حذف بعد التشغيل', (deleteAfterPlay) =>
          save({ deleteAfterPlay }),
        )}
      />
      <StorageCard />
    </ScrollView>
  );
}

/** The download preferences, saved on every change, with the storage figures and the clean-up. */
export function DownloadSettingsView() {
  const c = useAppColors();
  // The whole query goes to QueryStateView, and the form is built only inside the callback that
  // receives the settings. SettingsForm can therefore take them as a required prop, with no case
  // for missing data. The top bar stands outside that view, so it doesn't depend on the query's
  // state.
  const query = useDownloadSettings();
  return (
    <AppScaffold
      keepClearOfBottomInset
      backgroundColor={c.listPage}
      topBar={<DownloadsTopBar title="إعدادات التحميل" />}
    >
      <QueryStateView query={query} errorMessage={(error) => `حدث خطأ: ${String(error)}`}>
        {(settings) => <SettingsForm settings={settings} />}
      </QueryStateView>
    </AppScaffold>
  );
}

/**
 * The components above can use this const because they call it while rendering, after the module
 * has finished loading; a call at module level above this line would throw. In cardRow the texts
 * ask for 140 and the gap is 12, so a 48-wide switch stays beside them while the card has at least
 * 200 inside its padding, and wraps below them otherwise.
 */
const useStyles = themedStyles((c) => ({
  list: { padding: 16, gap: 12 },
  card: {
    backgroundColor: c.page,
    borderRadius: 12,
    padding: 14,
    gap: 10,
    borderWidth: 1,
    borderColor: c.cardBorderPale,
  },
  // When the card is too narrow for both (a zoomed page), the control goes under its label.
  cardRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  cardTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 140, alignItems: 'flex-start', gap: 2 },
  cardTitle: { fontSize: 15, lineHeight: 24, color: c.heading },
  cardSubtitle: { fontSize: 12, lineHeight: 20, color: c.entrySubtitle },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: c.chipBorder,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  dropdownText: { fontSize: 13, lineHeight: 20, color: c.textSummary },
  figures: { gap: 8 },
  figureRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  figureLabel: { fontSize: 13, lineHeight: 22, color: c.icon },
  figureValue: { fontSize: 13, lineHeight: 22, color: c.heading },
  cleanButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    paddingVertical: 12,
    backgroundColor: c.dangerPanel,
  },
  cleanText: { fontSize: 14, lineHeight: 22, color: c.dangerStrong },
  dialogText: { fontSize: 14, lineHeight: 24, color: c.textSummary },
}));
