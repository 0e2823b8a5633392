/*
 * Places the category strip in a padded, vertically scrolling screen under a title bar. The strip
 * loads its own data and renders nothing when it has no categories, which leaves just the title
 * bar.
 */
import { ScrollView, View } from 'react-native';

import { AppScaffold } from '@/app/widgets/app_scaffold';
import { CenteredTitleBar } from '@/app/widgets/centered_title_bar';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';

import { CATEGORIES_HEADING, CategoriesView } from './categories_view';

/** The category strip as a screen of its own (`CategoriesRoute`). */
export function CategoriesRouteView() {
  const s = useDesignScale();
  return (
    <AppScaffold topBar={<CenteredTitleBar title={CATEGORIES_HEADING} />} keepClearOfBottomInset>
      <ScrollView contentContainerStyle={{ padding: s.w(24) }}>
        <View>
          <CategoriesView />
        </View>
      </ScrollView>
    </AppScaffold>
  );
}
