/*
 * Puts a centred title bar without a back button above a body that fills the remaining height. The
 * screen keeps no state and passes nothing to `ProgramsGridView`, so the grid has to obtain its
 * programmes and tile sizes by itself.
 */
import { View } from 'react-native';

import { AppScaffold } from '@/app/widgets/app_scaffold';
import { CenteredTitleBar } from '@/app/widgets/centered_title_bar';

import { ProgramsGridView } from '../widgets/programs_grid_view';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

const PROGRAMS_TITLE = 'البرامج';

/** The programmes tab: the grid of active programmes with their bells and message buttons. */
export function ProgramsView() {
  const styles = useStyles();
  const c = useAppColors();
  return (
    <AppScaffold
      topBar={<CenteredTitleBar title={PROGRAMS_TITLE} back={false} backgroundColor={c.page} />}
      keepClearOfBottomInset={false}
    >
      <View style={styles.body}>
        <ProgramsGridView />
      </View>
    </AppScaffold>
  );
}

const useStyles = themedStyles((c) => ({
  body: { flex: 1 },
}));
