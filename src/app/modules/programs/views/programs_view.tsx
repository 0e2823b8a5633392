import { StyleSheet, View } from 'react-native';

import { AppScaffold } from '@/app/widgets/app_scaffold';
import { CenteredTitleAppBar } from '@/app/widgets/centered_title_app_bar';

import { ProgramsGridView } from '../widgets/programs_grid_view';

const PROGRAMS_TITLE = 'البرامج';

/** The programmes tab: the grid of active programmes with their bells and message buttons. */
export function ProgramsView() {
  return (
    <AppScaffold topBar={<CenteredTitleAppBar title={PROGRAMS_TITLE} />} keepClearOfBottomInset={false}>
      <View style={styles.body}>
        <ProgramsGridView />
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
