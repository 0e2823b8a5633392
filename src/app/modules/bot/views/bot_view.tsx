import { useRoute, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootParamList } from '@/app/routes/route_names';
import { appFont } from '@/app/widgets/app_fonts';
import { CenteredTitleBar } from '@/app/widgets/centered_title_bar';
import { coverStyles } from '@/app/widgets/web_page/cover_styles';
import { CoveredWebPage } from '@/app/widgets/web_page/covered_web_page';

import { BOT_TITLE } from '../widgets/bot_section';

const BOT_LOADING_TITLE = 'جاري تحميل المجيب الآلي...';
const BOT_LOADING_HINT = 'استعد للحصول على إجابات سريعة!';

function BotCover() {
  return (
    <>
      <Text style={[coverStyles.title, appFont('bold')]}>{BOT_LOADING_TITLE}</Text>
      <Text style={[coverStyles.hint, appFont()]}>{BOT_LOADING_HINT}</Text>
      <ActivityIndicator
        color="#D4AF37"
        size={40}
        style={coverStyles.spinner}
        accessibilityLabel={BOT_LOADING_TITLE}
      />
    </>
  );
}

/** The chat bot's page (`BotRoute`) in the embedded browser. */
export function BotView() {
  // A reload of the web app restores the route without its arguments, which never go into the address.
  const webUrl = useRoute<RouteProp<RootParamList, 'BotRoute'>>().params?.webUrl;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <CenteredTitleBar title={BOT_TITLE} fontSize={20} />
      <CoveredWebPage uri={webUrl} title={BOT_TITLE} cover={<BotCover />} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
