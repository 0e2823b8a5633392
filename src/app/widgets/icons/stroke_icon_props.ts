/*
 * Shared props that keep the device and web icons interchangeable.
 */
import type { ReactElement } from 'react';

export interface StrokeIconProps {
  readonly glyph: ReactElement;
  readonly size: number;
  readonly color: string;
  readonly strokeWidth?: number;
  readonly testID?: string;
}
