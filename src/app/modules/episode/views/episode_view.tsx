/*
 * Shows one screen with two states: a list of programmes to pick from, and the episodes of the
 * picked one. The chosen programme lives in the state of the outer view, which swaps the two
 * lists; picking sets it and the change button clears it. The episode list joins two independent
 * queries, the programme's episodes and the device's download records, by episode id, so each tile
 * receives its episode together with its newest record.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { DownloadItem } from '@/app/modules/downloads/models/download_item';
import { useDownloads } from '@/app/modules/downloads/providers/download_provider';
import { DownloadIcon } from '@/app/modules/downloads/widgets/download_icon';
import { DownloadsTopBar } from '@/app/modules/downloads/widgets/downloads_top_bar';
import type { RadioShow } from '@/app/modules/programs/models/radio_show';
import { usePrograms } from '@/app/modules/programs/providers/programs_provider';
import { AppScaffold } from '@/app/widgets/app_scaffold';
import { appFont } from '@/app/widgets/app_fonts';
import { QueryStateView } from '@/app/widgets/async_states/query_state_view';
import { ProgramLogoTile } from '@/app/modules/programs/widgets/program_logo_tile';
import { CachedImage } from '@/app/widgets/cached_image';
import { TapArea } from '@/app/widgets/tap_area';
import { hitSlopFor } from '@/app/widgets/tap_target_size';
import { fullImagePath } from '@/utils/extensions/string_extensions';

import { useEpisodes } from '../providers/episodes_provider';
import { EpisodeTile } from '../widgets/episode_tile';
import { themedStyles } from '@/app/theme/themed_styles';
import { useAppColors } from '@/app/theme/app_theme_context';

/** The latest download record of each episode. */
function latestByEpisode(items: readonly DownloadItem[] | undefined): Map<number, DownloadItem> {
  // Undefined items, as before the downloads have loaded, give an empty map, so every lookup
  // yields undefined.
  const latest = new Map<number, DownloadItem>();
  for (const item of items ?? []) {
    const known = latest.get(item.episode.id);
    // The input may come in any order, as the dates decide. Records of one episode dated 10:00,
    // 09:00 and 11:00 store the first, skip the second and end with the third. On equal dates `<=`
    // lets the item further down the list win.
    if (!known || known.downloadedAt.getTime() <= item.downloadedAt.getTime())
      latest.set(item.episode.id, item);
  }
  return latest;
}

/**
 * Hands the whole programme to `onPick`, not just its id, so the episode list can show the name
 * and pass the programme to its tiles without looking it up again.
 */
function ProgrammePicker({ onPick }: { readonly onPick: (show: RadioShow) => void }) {
  const c = useAppColors();
  const styles = useStyles();
  const query = usePrograms();
  return (
    <QueryStateView
      query={query}
      isEmpty={(data) => data.array.length === 0}
      emptyMessage="لا توجد برامج حالياً"
    >
      {(data) => (
        <ScrollView contentContainerStyle={styles.list} testID="programme-picker">
          <Text style={[styles.hint, appFont('medium')]}>اختر برنامجاً لعرض حلقاته</Text>
          {data.array.map((show) => (
            <Pressable
              key={show.id}
              onPress={() => onPick(show)}
              accessibilityRole="button"
              accessibilityLabel={show.radioShowName}
              style={({ pressed }) => [styles.programme, { opacity: pressed ? 0.7 : 1 }]}
            >
              <CachedImage
                uri={fullImagePath(show.imagePath ?? '')}
                width={48}
                height={48}
                borderRadius={8}
                errorView={<ProgramLogoTile logoWidth={30} />}
              />
              <Text style={[styles.programmeName, appFont('bold')]}>
                {show.radioShowName}
              </Text>
              <DownloadIcon name="chevron" size={18} color={c.textDisabled} />
            </Pressable>
          ))}
        </ScrollView>
      )}
    </QueryStateView>
  );
}

/**
 * Only the episodes query decides between loading, error, empty and list. The downloads query has
 * no state of its own here: until it has data, or if it fails without any, the tiles are still
 * drawn, just without records. A 404 for the episodes arrives as an empty list and so shows the
 * empty message.
 */
function EpisodeList({ show, onChange }: { readonly show: RadioShow; readonly onChange: () => void }) {
  const styles = useStyles();
  const query = useEpisodes(show.id);
  const downloads = useDownloads();
  // Rebuilt on each render, so a change in the downloads data reaches the tiles at once. The map
  // spares every tile its own search through all the records.
  const records = latestByEpisode(downloads.data);
  return (
    <View style={styles.fill}>
      <View style={styles.showBar}>
        <Text style={[styles.showName, appFont('bold')]}>
          {show.radioShowName}
        </Text>
        <Pressable
          onPress={onChange}
          accessibilityRole="button"
          accessibilityLabel="البرامج"
          hitSlop={hitSlopFor(33, 22)}
        >
          <TapArea />
          <Text style={[styles.change, appFont('bold')]}>البرامج</Text>
        </Pressable>
      </View>
      <QueryStateView
        query={query}
        isEmpty={(episodes) => episodes.length === 0}
        emptyMessage="لا توجد حلقات لهذا البرنامج بعد"
      >
        {(episodes) => (
          <ScrollView contentContainerStyle={styles.list} testID="episode-list">
            {episodes.map((episode) => (
              <EpisodeTile
                key={episode.id}
                episode={episode}
                radioShow={show}
                record={records.get(episode.id)}
              />
            ))}
          </ScrollView>
        )}
      </QueryStateView>
    </View>
  );
}

/** A programme's episodes, each to stream or to download: a programme picker first, then its episodes. */
export function EpisodeView() {
  const c = useAppColors();
  // Undefined means that no programme is picked yet. The state is local, so leaving the screen for
  // good forgets the choice.
  const [show, setShow] = useState<RadioShow | undefined>();
  // One programme can only follow another by way of the picker, so the episode list is mounted
  // anew for each pick. Its query keeps nothing once unwatched, so going back to a programme
  // requests its episodes again.
  return (
    <AppScaffold
      keepClearOfBottomInset
      backgroundColor={c.listPage}
      topBar={<DownloadsTopBar title="الحلقات" />}
    >
      {show ? (
        <EpisodeList show={show} onChange={() => setShow(undefined)} />
      ) : (
        <ProgrammePicker onPick={setShow} />
      )}
    </AppScaffold>
  );
}

/**
 * `list` is shared by the picker and the episode list, so a change to its padding or gap moves
 * both. In `programmeName` and `showName`, `flex: 1` takes the free width and pushes the chevron
 * or the change button to the end of the row.
 */
const useStyles = themedStyles((c) => ({
  fill: { flex: 1 },
  list: { padding: 16, gap: 10 },
  hint: { fontSize: 13, lineHeight: 22, color: c.textMeta },
  programme: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: c.page,
    borderRadius: 12,
    padding: 10,
    borderWidth: 1,
    borderColor: c.dividerSoft,
  },
  programmeName: { flex: 1, fontSize: 15, lineHeight: 24, color: c.heading },
  showBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  showName: { flex: 1, fontSize: 16, lineHeight: 26, color: c.brand },
  change: { fontSize: 13, lineHeight: 22, color: c.info },
}));
