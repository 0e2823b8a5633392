import type { AppIconName } from './icons/app_icon';

/** One choice of a `CardSelectionField`. */
export interface CardOption {
  /** What the caller stores and sends. */
  readonly value: string;
  /** What the card shows. */
  readonly label: string;
  readonly icon?: AppIconName;
}
