/*
 * Fires the picture's load and error events by hand and checks whether the picture or the
 * placeholder is left on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CachedImage } from '../cached_image';

/**
 * Looks the picture up afresh on each call, and finds it even while it is hidden from
 * accessibility, which the default query would pass over.
 */
const picture = () => screen.getByTestId('cached-image-picture', { includeHiddenElements: true });

describe('CachedImage', () => {
  it('shows the placeholder while loading and hides it once the picture is there', async () => {
    await render(<CachedImage uri="https://media.example/a.png" height={80} width={120} borderRadius={12} />);
    expect(screen.getByTestId('cached-image-placeholder')).toBeTruthy();
    await fireEvent(picture(), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('cached-image-placeholder')).toBeNull();
  });

  it('a picture that cannot be loaded leaves the placeholder in the same rounded, clipped box', async () => {
    await render(
      <CachedImage
        uri="https://media.example/missing.png"
        height={80}
        width={120}
        borderRadius={12}
        accessibilityLabel="صورة الخبر"
      />,
    );
    await fireEvent(picture(), 'error', { nativeEvent: { error: 'not found' } });
    // Hidden elements are included here too, so null proves the picture was removed and not merely
    // hidden.
    expect(screen.queryByTestId('cached-image-picture', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('cached-image-placeholder')).toBeTruthy();
    // Flattening merges nested style arrays into one object; toMatchObject then ignores any
    // further style keys.
    const box = StyleSheet.flatten(screen.getByLabelText('صورة الخبر').props.style);
    expect(box).toMatchObject({ borderRadius: 12, overflow: 'hidden', height: 80, width: 120 });
  });
});
