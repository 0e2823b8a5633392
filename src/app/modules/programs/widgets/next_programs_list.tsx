import { useRef } from 'react';
import { FlatList, View } from 'react-native';

import { useDesignScale } from '@/app/widgets/scaling/design_scale';

import type { Program } from '../models/next_program_res';
import { useNextPrograms } from '../providers/next_programs_provider';

import { scrollStripTo } from '../utils/scroll_strip_to';
import { renderStripScroll } from '../utils/strip_scroll';
import { CONTENT_CARD_WIDTH, ContentCard } from './content_card';

/**
 * An entry without a program is a placeholder; its key still has to be unique in the list.
 */
type Entry = { readonly key: string; readonly program?: Program };

const CARD_GAP = 16;

// About two and a half cards fill a phone's width: the strip draws those and half a width on each side.
const CARDS_FIRST_DRAWN = 4;
const WINDOW_WIDTHS = 2;

const PLACEHOLDERS: readonly Entry[] = [{ key: 'placeholder-0' }, { key: 'placeholder-1' }];

function CardGap() {
  const s = useDesignScale();
  return <View style={{ width: s.w(CARD_GAP) }} />;
}

/**
 * Today's schedule as a horizontal strip, in the order received; two blank cards until the first answer. The
 * strip starts at the entry the server flags as on air, and draws only the cards in and near its view.
 */
export function NextProgramsList() {
  const schedule = useNextPrograms();
  const s = useDesignScale();
  const list = useRef<FlatList<Entry>>(null);
  const liveIndex = schedule.data?.programs.findIndex((program) => program.isLive) ?? -1;
  const liveOffset = liveIndex * (s.wt(CONTENT_CARD_WIDTH) + s.w(CARD_GAP));
  // The answer the strip was last moved for: a refetch with the same entry on air leaves the listener's scroll.
  const scrolledFor = useRef<string | undefined>(undefined);
  const scrollToLive = (contentWidth: number) => {
    const key = `${schedule.data?.date}:${liveIndex}`;
    if (liveIndex <= 0 || scrolledFor.current === key || contentWidth < liveOffset) return;
    scrolledFor.current = key;
    requestAnimationFrame(() => scrollStripTo(list.current, liveOffset));
  };
  const cardWidth = s.wt(CONTENT_CARD_WIDTH);
  const gap = s.w(CARD_GAP);
  // Every card but the last is followed by its gap.
  const layoutOf = (data: ArrayLike<Entry> | null | undefined, index: number) => ({
    length: index < (data?.length ?? 0) - 1 ? cardWidth + gap : cardWidth,
    offset: index * (cardWidth + gap),
    index,
  });
  const entries: readonly Entry[] =
    schedule.data !== undefined
      ? schedule.data.programs.map((program) => ({ key: String(program.id), program }))
      : schedule.status === 'pending'
        ? PLACEHOLDERS
        : [];
  return (
    <View style={{ minHeight: s.h(120) }} testID="next-programs-list">
      <FlatList
        ref={list}
        testID="next-programs-strip"
        horizontal
        onContentSizeChange={(width) => scrollToLive(width)}
        data={entries}
        keyExtractor={(entry) => entry.key}
        getItemLayout={layoutOf}
        initialNumToRender={CARDS_FIRST_DRAWN}
        windowSize={WINDOW_WIDTHS}
        renderScrollComponent={renderStripScroll}
        showsHorizontalScrollIndicator={false}
        ItemSeparatorComponent={CardGap}
        renderItem={({ item }) => <ContentCard program={item.program} />}
      />
    </View>
  );
}
