import { LiveCard } from '@/app/modules/stream/widgets/live_card';

/**
 * The highlights carousel's place at the top of home. The carousel itself (`HighlightsView`) comes with the
 * highlights; its first page is the live card, which is shown here meanwhile.
 */
export function HighlightsSection() {
  return <LiveCard />;
}
