import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { useAppTheme } from '@/app/theme/app_theme_context';

const LOGO = require('../../../assets/images/app_logo.png');
const LOGO_MARK = require('../../../assets/logo.png');
/** The lockup's width over its height. */
export const LOGO_ASPECT = 550 / 240;

export const APP_LOGO_LABEL = 'شعار لومارا اف ام';

export interface AppLogoProps {
  readonly height?: number;
  readonly width?: number;
  /** Draws the picture in this one colour, as white on dark backgrounds; the dark theme draws the lockup
   * in its text colour, where the green name would not be read. */
  readonly tintColor?: string;
  /** The square mark instead of the lockup with the station's name, for small square boxes. */
  readonly mark?: boolean;
  readonly style?: StyleProp<ImageStyle>;
}

/** The station logo from the packaged picture, fitted inside the given box. */
export function AppLogo({ height, width, tintColor, mark = false, style }: AppLogoProps) {
  const { dark, colors } = useAppTheme();
  const tint = tintColor ?? (dark && !mark ? colors.heading : undefined);
  const aspect = mark ? 1 : LOGO_ASPECT;
  const boxHeight = height ?? (width !== undefined ? width / aspect : undefined);
  const boxWidth = width ?? (height !== undefined ? height * aspect : undefined);
  return (
    <Image
      source={mark ? LOGO_MARK : LOGO}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={APP_LOGO_LABEL}
      style={[{ height: boxHeight, width: boxWidth }, tint ? { tintColor: tint } : null, style]}
    />
  );
}
