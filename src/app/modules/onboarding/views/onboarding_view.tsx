import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContainer } from '@/app/container/container_context';
import { navigateTo } from '@/app/routes/navigate_to';
import { AppButton } from '@/app/widgets/app_button';
import { appFont } from '@/app/widgets/app_fonts';
import { AppLogo } from '@/app/widgets/app_logo';
import { PatternBackground } from '@/app/widgets/pattern_background';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { TapArea } from '@/app/widgets/tap_area';
import { hitSlopFor } from '@/app/widgets/tap_target_size';
import { logger } from '@/utils/logger';

import { ONBOARDING_PAGES, type OnboardingPage } from '../models/onboarding_page';
import { setPageIndex, usePageIndex } from '../providers/page_index_provider';
import { OnboardingIllustration } from '../widgets/onboarding_illustration';
import { PageDots } from '../widgets/page_dots';
import { SwipePager } from '../widgets/swipe_pager';

export const SKIP = 'تخطي';
export const NEXT = 'التالي';
export const START_LISTENING = 'ابدأ الاستماع';

const GOLD = '#D4AF37';
const DARK_GREEN = '#0A200F';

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

/** Finishing: the flag first, then the shell for a stored user or back to the welcome screen. */
function useFinish() {
  const { localDataSource } = useContainer();
  const navigation = useNavigation();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return async () => {
    try {
      await localDataSource.markOnboardingCompleted();
      const signedIn = await localDataSource.isSignedInAsync();
      if (mounted.current && navigation.isFocused()) {
        navigateTo(navigation, signedIn ? 'BottomNavBarRoute' : 'WelcomeRoute');
      }
    } catch (error) {
      logger.debug('❌ Error finishing onboarding: ', error);
    }
  };
}

/** The four-page introduction shown until it is finished or skipped once. */
export function OnboardingView() {
  const s = useDesignScale();
  const index = usePageIndex();
  const finish = useFinish();
  // The pager starts on the first page each time the screen is built.
  useLayoutEffect(() => setPageIndex(0), []);
  const last = index === ONBOARDING_PAGES.length - 1;
  return (
    <PatternBackground>
      <SafeAreaView style={styles.fill}>
        <View style={[styles.top, { paddingHorizontal: s.w(24), paddingVertical: s.h(12) }]}>
          <AppLogo height={s.h(40)} tintColor="#ffffff" />
          <Pressable
            onPress={() => void finish()}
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
          renderPage={(page) => <PageView page={ONBOARDING_PAGES[page]!} />}
        />
        <PageDots count={ONBOARDING_PAGES.length} current={index} />
        <View style={{ marginHorizontal: s.w(24), marginTop: s.h(28), marginBottom: s.h(24) }}>
          <AppButton
            label={last ? START_LISTENING : NEXT}
            backgroundColor={GOLD}
            labelColor={DARK_GREEN}
            onPress={last ? () => void finish() : () => setPageIndex(index + 1)}
          />
        </View>
      </SafeAreaView>
    </PatternBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  skip: { color: 'rgba(255, 255, 255, 0.7)' },
  pageView: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#ffffff', textAlign: 'center' },
  description: { color: 'rgba(255, 255, 255, 0.7)', textAlign: 'center' },
});
