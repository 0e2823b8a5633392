/*
 * Lays the radio shows out as a two-column grid. The state of the programmes query decides which
 * tiles are built: placeholders that carry no show, or one tile for each active show. A saved-at
 * time found for the query's data marks a kept list, which brings up the offline banner and turns
 * the skeleton look off. Tile sizes are worked out here from the design scale and handed down to
 * each tile.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { lastSeenSavedAt } from '@/app/data/local/last_seen/last_seen_query';
import { OfflineBanner } from '@/app/widgets/async_states/offline_banner';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { enableSkelton } from '@/utils/enable_skelton';

import { isRadioShowActive } from '../models/is_radio_show_active';
import type { RadioShow } from '../models/radio_show';
import { usePrograms } from '../providers/programs_provider';

import { ProgramsGrid } from './programs_grid';

export const PLACEHOLDER_TILES = 10;
const COLUMNS = 2;
const TILE_RATIO = 0.7;
/** The grid's margin on either side, in design units. */
export const GRID_MARGIN = 24;

type Tile = { readonly key: string; readonly show?: RadioShow };

/**
 * The prefix keeps these keys apart from the show ids that key the real tiles.
 */
const PLACEHOLDERS: readonly Tile[] = Array.from({ length: PLACEHOLDER_TILES }, (_, index) => ({
  key: `placeholder-${index}`,
}));

/** The active programmes in server order, two to a row; ten placeholders while loading or refreshing. */
export function ProgramsGridView() {
  const programs = usePrograms();
  const s = useDesignScale();
  const savedAt = lastSeenSavedAt(programs.data);
  // A kept list shown for lack of connection is asked again in the background, without placeholders.
  const placeholderMode = programs.status === 'pending' || (programs.isFetching && savedAt === undefined);
  // A kept list is real content, so it is not drawn as a skeleton whatever state the query is in.
  const skeleton = enableSkelton(programs) && savedAt === undefined;
  const tiles: readonly Tile[] = placeholderMode
    ? PLACEHOLDERS
    : (programs.data?.array ?? [])
        .filter((show) => isRadioShowActive(show))
        .map((show) => ({ key: String(show.id), show }));

  const spacing = s.w(16);
  // Both side margins and the single gap come off before halving. At a scale of 1 and a layout 390
  // wide this gives (390 - 48 - 16) / 2 = 163.
  const tileWidth = (s.layoutWidth - 2 * s.w(GRID_MARGIN) - spacing) / COLUMNS;
  // The ratio is width over height, so 163 wide with s.h(1) at 1 comes out about 233 high.
  const tileHeight = tileWidth / (TILE_RATIO * s.h(1));

  return (
    <View style={[styles.fill, { marginHorizontal: s.w(GRID_MARGIN) }]} testID="programs-grid">
      {savedAt !== undefined && <OfflineBanner savedAt={savedAt} />}
      <FlatList
        data={tiles}
        keyExtractor={(tile) => tile.key}
        numColumns={COLUMNS}
        initialNumToRender={PLACEHOLDER_TILES}
        columnWrapperStyle={{ gap: spacing }}
        contentContainerStyle={{ gap: spacing, paddingVertical: s.h(12) }}
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => (
          <ProgramsGrid show={item.show} skeleton={skeleton} width={tileWidth} height={tileHeight} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
