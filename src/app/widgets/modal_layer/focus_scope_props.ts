import type { ReactNode } from 'react';

export interface FocusScopeProps {
  /** While true the keyboard stays inside; when it turns false focus goes back where it was. */
  readonly active: boolean;
  /** Escape; absent when the modal cannot be closed that way. */
  readonly onEscape?: () => void;
  /** The modal's name. */
  readonly label: string;
  /** The Arabic name of the backdrop that closes the modal. */
  readonly backdropLabel: string;
  readonly children: ReactNode;
}
