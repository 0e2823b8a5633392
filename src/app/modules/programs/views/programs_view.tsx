import { StyleSheet, View } from 'react-native';

import { AppScaffold } from '@/app/widgets/app_scaffold';
import { CenteredTitleBar } from '@/app/widgets/centered_title_bar';

import { ProgramsGridView } from '../widgets/programs_grid_view';

const PROGRAMS_TITLE = 'البرامج';

/** The programmes tab: the grid of active programmes with their bells and message buttons. */
export function ProgramsView() {
  return (
    <AppScaffold
      topBar={<CenteredTitleBar title={PROGRAMS_TITLE} back={false} backgroundColor="#ffffff" />}
      keepClearOfBottomInset={false}
    >
      <View style={styles.body}>
        <ProgramsGridView />
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
