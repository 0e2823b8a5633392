/*
 * Shows one web address in an embedded page below a title bar, with a loading cover built from
 * shared cover styles. The address comes in as the `webUrl` route argument, which BotSection sets
 * when it navigates here, and goes on to CoveredWebPage as it is, undefined included. The cover is
 * handed over as an element, so CoveredWebPage decides when it is on screen.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootParamList } from '@/app/routes/route_names';
import { appFont } from '@/app/widgets/app_fonts';
import { CenteredTitleBar } from '@/app/widgets/centered_title_bar';
import { useCoverStyles } from '@/app/widgets/web_page/cover_styles';
import { CoveredWebPage } from '@/app/widgets/web_page/covered_web_page';

import { BOT_TITLE } from '../widgets/bot_section';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

const BOT_LOADING_TITLE = 'جاري تحميل المجيب الآلي...';
const BOT_LOADING_HINT = 'استعد للحصول على إجابات سريعة!';

/**
 * Returns a fragment without a container, so the title, hint and spinner are laid out by whichever
 * parent renders the cover.
 */
function BotCover() {
  const c = useAppColors();
  const coverStyles = useCoverStyles();
  return (
    <>
      <Text style={[coverStyles.title, appFont('bold')]}>{BOT_LOADING_TITLE}</Text>
      <Text style={[coverStyles.hint, appFont()]}>{BOT_LOADING_HINT}</Text>
      <ActivityIndicator
        color={c.goldMark}
        size={40}
        style={coverStyles.spinner}
        accessibilityLabel={BOT_LOADING_TITLE}
      />
    </>
  );
}

/** The chat bot's page (`BotRoute`) in the embedded browser. */
export function BotView() {
  const styles = useStyles();
  // A reload of the web app restores the route without its arguments, which never go into the address.
  const webUrl = useRoute<RouteProp<RootParamList, 'BotRoute'>>().params?.webUrl;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <CenteredTitleBar title={BOT_TITLE} fontSize={20} />
      <CoveredWebPage uri={webUrl} title={BOT_TITLE} cover={<BotCover />} />
    </SafeAreaView>
  );
}

/**
 * `flex: 1` gives the page the full height of its parent, which the web page below the title bar
 * shares.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
}));
