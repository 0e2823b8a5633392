import { View } from 'react-native';

import type { RadioShow } from '@/app/modules/programs/models/radio_show';
import { MessageButton } from '@/app/modules/programs/widgets/message_button';

export interface MessageButtonSlotProps {
  /** The live show the message would go to. */
  readonly show: RadioShow;
}

/** The player bar's compact "send a message" button for the live show: transparent, red accent, no pulse. */
export function MessageButtonSlot({ show }: MessageButtonSlotProps) {
  return (
    <View testID={`message-button-slot-${show.id}`}>
      <MessageButton show={show} backgroundColor="transparent" compact />
    </View>
  );
}
