/*
 * Shows one episode's listening state as one of three forms: nothing without a kept position, a
 * short text once finished, or else a bar with the time left. The position is looked up by episode
 * id through a hook, and the form is chosen anew on each render.
 */
import { Text, View } from 'react-native';

import { themedStyles } from '@/app/theme/themed_styles';
import { appFont } from '@/app/widgets/app_fonts';

import { secondsLeft } from '../models/listening_position';
import { timeLeftText } from '../models/time_left_text';
import { useEpisodePosition } from '../providers/use_listening_positions';

export const LISTENED_TEXT = 'تم الاستماع';

/** How far the listener got in an episode: a bar and the time left, or "تم الاستماع"; nothing before a first listen. */
export function EpisodeListeningLine({ episodeId }: { readonly episodeId: number }) {
  const position = useEpisodePosition(episodeId);
  const styles = useStyles();
  // Runs after both hooks, so their order stays the same when a position appears later.
  if (!position) return null;
  if (position.finished) {
    return (
      <Text testID="episode-listened" style={[styles.text, appFont('bold')]}>
        {LISTENED_TEXT}
      </Text>
    );
  }
  // 90 of 360 seconds gives 0.25, which becomes a fill of "25%" and a spoken value of 25. The cap
  // at 1 keeps both within the 0 to 100 range declared for the progress bar.
  const share = Math.min(1, position.positionSeconds / position.durationSeconds);
  return (
    <View testID="episode-listening-progress" style={styles.row}>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel="الاستماع"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      >
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
      </View>
      <Text style={[styles.text, appFont('medium')]}>{timeLeftText(secondsLeft(position))}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: { flex: 1, height: 4, borderRadius: 2, backgroundColor: c.dividerSoft, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: c.brand },
  text: { fontSize: 12, lineHeight: 20, color: c.stateText },
}));
