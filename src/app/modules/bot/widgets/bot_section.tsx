/*
 * Draws a heading and one button for each entry that the bot address query returns, and opens the
 * tapped entry's address on `BotRoute`. A tap passes through the sign-in dialog first, and
 * navigation follows only if that resolves truthy. The query turns its own failures into an empty
 * list, so loading, failing and having no entries all look the same here: nothing is drawn.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import { useContainer } from '@/app/container/container_context';
import { appFont } from '@/app/widgets/app_fonts';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { showSignInDialog, SIGN_IN_REASONS } from '@/utils/extensions/guide_user_to_signin';

import { useBotWebsiteUrl, type BotEntry } from '../providers/bot_website_url_provider';
import { themedStyles } from '@/app/theme/themed_styles';

export const BOT_TITLE = 'المجيب الآلي';

/** A button is usable unless its address is blank. */
export function isBotEntryEnabled(entry: BotEntry): boolean {
  // An undefined entry counts as enabled, while one whose value is "" or only spaces does not.
  // BotSection relies on this to choose both `disabled` and the dimmed look.
  return entry === undefined || entry.value.trim() !== '';
}

/** The end of home: one button per configured bot page; it takes no space without any. */
export function BotSection() {
  const styles = useStyles();
  const { localDataSource } = useContainer();
  const navigation = useNavigation();
  const s = useDesignScale();
  const entries = useBotWebsiteUrl().data ?? [];
  // This return has to stay below all the hooks above, since React needs the same hooks to run on
  // every render.
  if (entries.length === 0) return null;
  const open = async (entry: BotEntry) => {
    if (!(await showSignInDialog(SIGN_IN_REASONS.openBot, { localDataSource }))) return;
    // An absent entry opens the page with an empty string, so the argument is a string in either
    // case.
    navigation.navigate('BotRoute', { webUrl: entry?.value ?? '' });
  };
  return (
    <View style={[styles.column, { gap: s.h(6) }]} testID="bot-section">
      <View style={{ height: s.h(8) }} />
      <Text accessibilityRole="header" style={[styles.heading, appFont('bold'), { fontSize: s.sp(18) }]}>
        {BOT_TITLE}
      </Text>
      {entries.map((entry, index) => {
        const enabled = isBotEntryEnabled(entry);
        const label = entry?.description ?? '';
        // Absent entries have no id, so they take their index as key. In the opacity the disabled
        // 0.45 is tested before the pressed 0.85.
        return (
          <Pressable
            key={entry?.id ?? `absent-${index}`}
            disabled={!enabled}
            onPress={() => void open(entry)}
            accessibilityRole="button"
            accessibilityLabel={label || BOT_TITLE}
            accessibilityState={{ disabled: !enabled }}
            style={({ pressed }) => [
              styles.button,
              { height: s.h(48), opacity: !enabled ? 0.45 : pressed ? 0.85 : 1 },
            ]}
            testID={`bot-button-${index}`}
          >
            <Text style={[styles.label, appFont('semibold'), { fontSize: s.sp(16) }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  column: {},
  heading: { color: c.text, lineHeight: 30 },
  button: {
    width: '100%',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.brand,
  },
  label: { color: c.onBrand, lineHeight: 26 },
}));
