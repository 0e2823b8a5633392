/*
 * Renders a configuration row received as a route parameter. Nothing is fetched here, so whoever
 * navigates must pass the row with its title and body.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, View } from 'react-native';

import type { RootParamList } from '@/app/routes/route_names';
import { AppScaffold } from '@/app/widgets/app_scaffold';
import { CenteredTitleBar } from '@/app/widgets/centered_title_bar';
import { HtmlContent } from '@/app/widgets/html_content';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';

/** One legal page (`PrivacyAndTermsDetailsRoute`): its title above, its HTML body with the default styles. */
export function PrivacyAndTermsDetailsView() {
  const { item } = useRoute<RouteProp<RootParamList, 'PrivacyAndTermsDetailsRoute'>>().params;
  const s = useDesignScale();
  // Padding of one edge. `HtmlContent` is told twice this value because both edges narrow the
  // body: a scaled side of 24 takes 48 from the width.
  const side = s.w(24);
  return (
    <AppScaffold topBar={<CenteredTitleBar title={item.value} />} keepClearOfBottomInset>
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: side, paddingVertical: s.h(16) }}
        testID="legal-page"
      >
        <HtmlContent html={item.description} horizontalInset={side * 2} />
        <View style={{ height: s.h(20) }} />
      </ScrollView>
    </AppScaffold>
  );
}
