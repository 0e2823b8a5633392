import { HighlightsCarousel } from '@/app/modules/highlights/widgets/highlights_carousel';

/** The top of home: the highlights carousel, whose first slide is the live card. */
export function HighlightsSection() {
  return <HighlightsCarousel />;
}
