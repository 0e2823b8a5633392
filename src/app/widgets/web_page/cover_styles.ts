import { themedStyles } from '@/app/theme/themed_styles';

/** The texts and spinner of a web page's loading cover. */
export const useCoverStyles = themedStyles((c) => ({
  title: { color: c.onCover, fontSize: 24, lineHeight: 38, textAlign: 'center' },
  hint: { color: c.onCoverMuted, fontSize: 16, lineHeight: 26, textAlign: 'center' },
  spinner: { width: 40, height: 40, marginTop: 8 },
}));
