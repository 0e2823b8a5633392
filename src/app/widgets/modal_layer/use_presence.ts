import { useEffect, useState } from 'react';

/**
 * Whether something shown while `visible` is still on screen: true at once when it opens, false `exitMs`
 * after it closes, so that its closing animation can run.
 */
export function usePresence(visible: boolean, exitMs: number): boolean {
  const [wasVisible, setWasVisible] = useState(visible);
  const [closing, setClosing] = useState(false);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    setClosing(!visible);
  }
  useEffect(() => {
    if (!closing) return undefined;
    const timer = setTimeout(() => setClosing(false), exitMs);
    return () => clearTimeout(timer);
  }, [closing, exitMs]);
  return visible || closing;
}
