/** The smallest touch area of a control: 48 dp, as Android asks (44 px would do on the web). */
export const MIN_TAP_SIZE = 48;

/** The hit slop that brings a control drawn `width` × `height` up to the minimum touch area on device. */
export function hitSlopFor(width: number, height: number = width) {
  const x = Math.max(0, Math.ceil((MIN_TAP_SIZE - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TAP_SIZE - height) / 2));
  return { left: x, right: x, top: y, bottom: y };
}
