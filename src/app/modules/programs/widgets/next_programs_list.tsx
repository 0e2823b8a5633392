/*
 * Turns the state of the schedule query into a horizontal list of cards. Data is checked before
 * status, so a schedule already held stays visible even if a later fetch fails. An error without
 * data gives an empty strip, which still keeps its minimum height so the content below does not
 * move up.
 */
import { FlatList, View } from 'react-native';

import { useDesignScale } from '@/app/widgets/scaling/design_scale';

import type { Program } from '../models/next_program_res';
import { useNextPrograms } from '../providers/next_programs_provider';

import { ContentCard } from './content_card';

/**
 * An entry without a program is a placeholder; its key still has to be unique in the list.
 */
type Entry = { readonly key: string; readonly program?: Program };

const PLACEHOLDERS: readonly Entry[] = [{ key: 'placeholder-0' }, { key: 'placeholder-1' }];

/**
 * Drawn only between cards, so three cards have two gaps and none at the ends.
 */
function CardGap() {
  const s = useDesignScale();
  return <View style={{ width: s.w(16) }} />;
}

/** Today's schedule as a horizontal strip, in the order received; two blank cards until the first answer. */
export function NextProgramsList() {
  const schedule = useNextPrograms();
  const s = useDesignScale();
  const entries: readonly Entry[] =
    schedule.data !== undefined
      ? schedule.data.programs.map((program) => ({ key: String(program.id), program }))
      : schedule.status === 'pending'
        ? PLACEHOLDERS
        : [];
  return (
    <View style={{ minHeight: s.h(120) }} testID="next-programs-list">
      <FlatList
        horizontal
        data={entries}
        keyExtractor={(entry) => entry.key}
        showsHorizontalScrollIndicator={false}
        ItemSeparatorComponent={CardGap}
        renderItem={({ item }) => <ContentCard program={item.program} />}
      />
    </View>
  );
}
