import { View } from 'react-native';

import type { RadioShow } from '@/app/modules/programs/models/radio_show';

export interface MessageButtonSlotProps {
  /** The live show the message would go to. */
  readonly show: RadioShow;
}

/**
 * Where the player bar puts the compact "send a message" button of a live show (transparent, red accent).
 * The button comes with the messages to programmes; until then the slot holds an empty marker.
 */
export function MessageButtonSlot({ show }: MessageButtonSlotProps) {
  return <View testID={`message-button-slot-${show.id}`} />;
}
