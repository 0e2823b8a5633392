import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Dimensions, type View } from 'react-native';

import { claimSnackbarClearance, releaseSnackbarClearance } from '@/app/providers/snackbar_clearance';

/**
 * Reports, while the screen around it is focused, how far the top of the view given `ref` is from the window's
 * bottom: snack bars then sit above it and everything under it (the tab bar included). Returns the view's
 * `onLayout`.
 */
export function useSnackbarClearance(ref: React.RefObject<View | null>): () => void {
  const navigation = useContext(NavigationContext);
  const [owner] = useState(() => Symbol('bottom bars'));
  const focused = useRef(navigation?.isFocused() ?? true);

  const measure = useCallback(() => {
    if (!focused.current) return;
    ref.current?.measureInWindow((_x, y) => {
      if (!focused.current || !Number.isFinite(y)) return;
      claimSnackbarClearance(owner, Math.max(0, Dimensions.get('window').height - y));
    });
  }, [owner, ref]);

  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => {
      focused.current = true;
      measure();
    });
    const offBlur = navigation.addListener('blur', () => {
      focused.current = false;
      releaseSnackbarClearance(owner);
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, measure, owner]);

  useEffect(() => {
    const resize = Dimensions.addEventListener('change', measure);
    return () => {
      resize.remove();
      releaseSnackbarClearance(owner);
    };
  }, [measure, owner]);

  return measure;
}
