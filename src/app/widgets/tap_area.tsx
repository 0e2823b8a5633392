/**
 * Put inside a small pressable. On device its `hitSlop` (`hitSlopFor`) enlarges the touch area, so nothing
 * is drawn here.
 */
export function TapArea() {
  return null;
}
