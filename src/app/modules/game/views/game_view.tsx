/*
 * Fills the screen with a web page whose address comes from the container's configuration, and
 * supplies the cover that goes with it. The view itself keeps no state: the page component
 * receives address, title and cover as props, and showing or removing the cover is left to it.
 */
import { ActivityIndicator, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContainer } from '@/app/container/container_context';
import { appFont } from '@/app/widgets/app_fonts';
import { FeatureIcon } from '@/app/widgets/icons/feature_icon';
import { useCoverStyles } from '@/app/widgets/web_page/cover_styles';
import { CoveredWebPage } from '@/app/widgets/web_page/covered_web_page';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

const GAME_TITLE = 'لعبة لومارا';
/**
 * Used twice, as the visible heading and as the spinner's accessibility label.
 */
const GAME_LOADING_TITLE = 'جاري تحميل اللعبة...';
const GAME_LOADING_HINT = 'استعد للمتعة والتعلم!';

/**
 * Returns a fragment without a container of its own, so the layout of these elements depends on
 * where the cover is placed. Text and spinner take the shared cover styles; only the icon box is
 * styled here.
 */
function GameCover() {
  const styles = useStyles();
  const c = useAppColors();
  const coverStyles = useCoverStyles();
  return (
    <>
      <View style={styles.iconBox}>
        <FeatureIcon name="gamepad" size={60} color={c.onBrand} strokeWidth={1.4} />
      </View>
      <Text style={[coverStyles.title, appFont('bold')]}>{GAME_LOADING_TITLE}</Text>
      <Text style={[coverStyles.hint, appFont()]}>{GAME_LOADING_HINT}</Text>
      <ActivityIndicator
        color="#FF9800"
        style={coverStyles.spinner}
        accessibilityLabel={GAME_LOADING_TITLE}
      />
    </>
  );
}

/** The mini game (`GameRoute`, a tab without a bar item): its page in the embedded browser, with no top bar. */
export function GameView() {
  // The bottom edge is left out of the safe area, so no bottom inset is added here.
  const styles = useStyles();
  const { config } = useContainer();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <CoveredWebPage uri={config.miniGameUrl} title={GAME_TITLE} cover={<GameCover />} />
    </SafeAreaView>
  );
}

/**
 * The page background also shows in the inset strips around the web page.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  iconBox: { padding: 16, borderRadius: 20, backgroundColor: 'rgba(255, 255, 255, 0.15)' },
}));
