/*
 * Lays out the introduction: logo and skip button on top, the pager with its dots in the middle,
 * and one button at the bottom. The page index in the store is the single source for all of them:
 * a swipe or a press writes it through `setPageIndex`, and the layout redraws from the new value.
 * Leaving is left to the caller, since skip and the last step both just call `onFinish`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppButton } from '@/app/widgets/app_button';
import { appFont } from '@/app/widgets/app_fonts';
import { AppLogo } from '@/app/widgets/app_logo';
import { PatternBackground } from '@/app/widgets/pattern_background';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { TapArea } from '@/app/widgets/tap_area';
import { hitSlopFor } from '@/app/widgets/tap_target_size';

import { ONBOARDING_PAGES, type OnboardingPage } from '../models/onboarding_page';
import { setPageIndex, usePageIndex } from '../providers/page_index_provider';
import { OnboardingIllustration } from './onboarding_illustration';
import { PageDots } from './page_dots';
import { SwipePager } from './swipe_pager';

/**
 * These labels are also how the buttons are found, by screen readers and tests alike, and the
 * onboarding view exports them again.
 */
export const SKIP = 'تخطي';
export const NEXT = 'التالي';
export const START_LISTENING = 'ابدأ الاستماع';

const GOLD = '#D4AF37';
const DARK_GREEN = '#0A200F';

/**
 * Line heights are computed from the scaled font size, so they grow with the text: before scaling,
 * 26 * 1.4 = 36.4 for the title and 16 * 1.7 = 27.2 for the description.
 */
function PageView({ page }: { page: OnboardingPage }) {
  const s = useDesignScale();
  return (
    // A page taller than its room (a zoomed page) scrolls rather than running under the dots.
    <ScrollView contentContainerStyle={[styles.pageView, { paddingHorizontal: s.w(32) }]}>
      <OnboardingIllustration icon={page.icon} liveBadge={page.liveBadge} />
      <View style={{ height: s.h(48) }} />
      <Text
        accessibilityRole="header"
        style={[styles.title, appFont('bold'), { fontSize: s.sp(26), lineHeight: s.sp(26) * 1.4 }]}
      >
        {page.title}
      </Text>
      <View style={{ height: s.h(12) }} />
      <Text style={[styles.description, appFont(), { fontSize: s.sp(16), lineHeight: s.sp(16) * 1.7 }]}>
        {page.description}
      </Text>
    </ScrollView>
  );
}

/**
 * The four-page introduction as it looks: swiped or stepped, the page in `page_index_provider`. Views only, so
 * that the first screen can draw it before the app has loaded; `onFinish` is its skip and its last step.
 */
export function OnboardingLayout({ onFinish }: { readonly onFinish: () => void }) {
  const s = useDesignScale();
  // Nothing here resets the index, so the layout opens on whatever page the store holds; a caller
  // that needs page 1 must set 0 itself, as the onboarding view does.
  const index = usePageIndex();
  // With four pages this is true at index 3. There the button finishes instead of adding one, so
  // pressing it cannot move the index past the end of `ONBOARDING_PAGES`, which is read without a
  // bounds check.
  const last = index === ONBOARDING_PAGES.length - 1;
  return (
    <PatternBackground>
      <SafeAreaView style={styles.fill}>
        <View style={[styles.top, { paddingHorizontal: s.w(24), paddingVertical: s.h(12) }]}>
          <AppLogo height={s.h(40)} tintColor="#ffffff" />
          <Pressable
            onPress={onFinish}
            accessibilityRole="button"
            accessibilityLabel={SKIP}
            hitSlop={hitSlopFor(41, 26)}
          >
            <TapArea />
            <Text style={[styles.skip, appFont('medium'), { fontSize: s.sp(16) }]}>{SKIP}</Text>
          </Pressable>
        </View>
        <SwipePager
          pageCount={ONBOARDING_PAGES.length}
          index={index}
          onIndexChange={setPageIndex}
          initialWidth={s.layoutWidth}
          renderPage={(page) => <PageView page={ONBOARDING_PAGES[page]!} />}
        />
        <PageDots count={ONBOARDING_PAGES.length} current={index} />
        <View style={{ marginHorizontal: s.w(24), marginTop: s.h(28), marginBottom: s.h(24) }}>
          <AppButton
            label={last ? START_LISTENING : NEXT}
            backgroundColor={GOLD}
            labelColor={DARK_GREEN}
            onPress={last ? onFinish : () => setPageIndex(index + 1)}
          />
        </View>
      </SafeAreaView>
    </PatternBackground>
  );
}

/**
 * In `pageView`, `flexGrow` stretches short content to the full height so that it can be centred,
 * while taller content may still exceed it and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  skip: { color: 'rgba(255, 255, 255, 0.7)' },
  pageView: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#ffffff', textAlign: 'center' },
  description: { color: 'rgba(255, 255, 255, 0.7)', textAlign: 'center' },
});
