import { StyleSheet, View } from 'react-native';

import { AppScaffold } from '@/app/widgets/app_scaffold';
import { CenteredTitleBar } from '@/app/widgets/centered_title_bar';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';

import { HighlightsCarousel } from '../widgets/highlights_carousel';

const HIGHLIGHTS_TITLE = 'أبرز الأحداث';

/** The highlights carousel on a page of its own, with a margin of 16 all round. */
export function HighlightsView() {
  const s = useDesignScale();
  return (
    <AppScaffold topBar={<CenteredTitleBar title={HIGHLIGHTS_TITLE} />} keepClearOfBottomInset>
      <View style={[styles.body, { margin: s.r(16) }]}>
        <HighlightsCarousel />
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  body: {},
});
