import type { ReactNode } from 'react';
import { Portal } from 'react-native-paper';

import { FocusScope } from './focus_scope';
import { usePresence } from './use_presence';

/** react-native-paper's modals fade out in 220 ms. */
const EXIT_MS = 260;
export const CLOSE_MODAL_LABEL = 'إغلاق';

export interface ModalLayerProps {
  /** The modal's own `visible`. */
  readonly visible: boolean;
  /** What Escape does; leave it out where the modal cannot be dismissed. */
  readonly onEscape?: () => void;
  /** The modal's Arabic name, usually its title. */
  readonly label: string;
  readonly children: ReactNode;
}

/**
 * The portal of one react-native-paper modal, dialog or sheet. It exists only while the modal is on screen:
 * an empty portal is a transparent layer over the whole app that hides every colour from contrast checkers.
 * On the web it also holds the keyboard inside while the modal is open.
 */
export function ModalLayer({ visible, onEscape, label, children }: ModalLayerProps) {
  const present = usePresence(visible, EXIT_MS);
  if (!present) return null;
  return (
    <Portal>
      <FocusScope active={visible} onEscape={onEscape} label={label} backdropLabel={CLOSE_MODAL_LABEL}>
        {children}
      </FocusScope>
    </Portal>
  );
}
