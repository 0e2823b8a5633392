/*
 * Draws the home tab as a fixed app bar over one vertical scroll of sections. No section gets
 * props from here, so what this view decides is their order, the side margins and the gaps between
 * them. Mounting it also starts the push token upload through `useHomeProvider`, whose result is
 * not read.
 */
import { ScrollView, Text, View } from 'react-native';

import { BotSection } from '@/app/modules/bot/widgets/bot_section';
import { CategoriesView } from '@/app/modules/categories/views/categories_view';
import { WhatsAppBanner } from '@/app/modules/system_config/widgets/whatsapp_banner';
import { HomeNewsSection } from '@/app/modules/news/widgets/home_news_section';
import { LazyContinueListeningRow } from '@/app/modules/listening_progress/widgets/lazy_continue_listening_row';
import { NextProgramsList } from '@/app/modules/programs/widgets/next_programs_list';
import { AppScaffold } from '@/app/widgets/app_scaffold';
import { appFont } from '@/app/widgets/app_fonts';
import { KeptAnswersBanner } from '@/app/widgets/async_states/kept_answers_banner';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';

import { useHomeProvider } from '../providers/home_provider';
import { HighlightsSection } from '../widgets/highlights_section';
import { HomeAppBar } from '../widgets/home_app_bar';
import { themedStyles } from '@/app/theme/themed_styles';

export const UPCOMING_PROGRAMS_HEADING = 'البرامج القادمة';

/** The home tab: the sections of the other features, stacked in their order. */
export function HomeView() {
  const styles = useStyles();
  // Called for its effect. The observer it mounts runs the query once, and the endless stale time
  // keeps later renders from starting the upload again.
  useHomeProvider();
  const s = useDesignScale();
  // The kept answers banner stands outside the scroll, so it does not move with the sections. The
  // continue-listening row has no side margin, unlike the blocks around it, and may use the full
  // width.
  return (
    <AppScaffold topBar={<HomeAppBar />} keepClearOfBottomInset={false}>
      <KeptAnswersBanner />
      <ScrollView testID="home-scroll" contentContainerStyle={styles.content}>
        <View style={{ height: s.h(24) }} />
        <View style={{ paddingHorizontal: s.w(24) }}>
          <HighlightsSection />
        </View>
        <LazyContinueListeningRow />
        <View style={{ height: s.h(8) }} />
        <View style={[styles.column, { marginHorizontal: s.w(24), gap: s.h(8) }]}>
          <Text accessibilityRole="header" style={[styles.heading, appFont('bold'), { fontSize: s.sp(18) }]}>
            {UPCOMING_PROGRAMS_HEADING}
          </Text>
          <NextProgramsList />
          <WhatsAppBanner />
          <HomeNewsSection />
          <CategoriesView />
          <BotSection />
          <View style={{ height: s.h(12) }} />
        </View>
      </ScrollView>
    </AppScaffold>
  );
}

/**
 * `flexGrow` lets the content fill the viewport when the sections are short.
 */
const useStyles = themedStyles((c) => ({
  content: { flexGrow: 1 },
  column: {},
  heading: { color: c.text },
}));
