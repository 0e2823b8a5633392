import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FocusScopeProps } from './focus_scope_props';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), ' +
  '[tabindex]:not([tabindex="-1"])';
/** react-native-paper's backdrop: a button named in English, and Escape already closes the modal. */
const BACKDROP = '[data-testid$="-backdrop"]';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.matches(BACKDROP) && element.getClientRects().length > 0,
  );
}

function nameBackdrops(root: HTMLElement, label: string) {
  for (const backdrop of root.querySelectorAll<HTMLElement>(BACKDROP)) {
    backdrop.setAttribute('aria-label', label);
    backdrop.setAttribute('tabindex', '-1');
  }
}

/**
 * Moves the keyboard into the modal when it opens, keeps Tab and Shift+Tab inside it, closes it on Escape and
 * gives focus back to what had it before.
 */
export function FocusScope({ active, onEscape, label, backdropLabel, children }: FocusScopeProps) {
  const ref = useRef<View>(null);
  // Read while rendering: the modal's own content may take focus (autoFocus) before this scope's effects run.
  const [openedFrom] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  const onEscapeRef = useRef(onEscape);
  useEffect(() => {
    onEscapeRef.current = onEscape;
  });

  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!active || !root) return undefined;
    const before = openedFrom;
    let frames = 0;
    let frame = 0;
    // The content arrives with the modal's first frames.
    const moveIn = () => {
      nameBackdrops(root, backdropLabel);
      if (root.contains(document.activeElement)) return;
      const first = focusablesIn(root)[0];
      if (first) first.focus();
      else if (++frames < 30) frame = requestAnimationFrame(moveIn);
    };
    frame = requestAnimationFrame(moveIn);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        if (!onEscapeRef.current) return;
        event.preventDefault();
        event.stopPropagation();
        onEscapeRef.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const focusables = focusablesIn(root);
      event.preventDefault();
      if (focusables.length === 0) return;
      const at = focusables.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      const next = at === -1 ? (event.shiftKey ? focusables.length - 1 : 0) : at + step;
      focusables[(next + focusables.length) % focusables.length]!.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      if (before?.isConnected) before.focus();
    };
  }, [active, backdropLabel, openedFrom]);

  return (
    <View
      ref={ref}
      role="dialog"
      aria-modal
      aria-label={label}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
    >
      {children}
    </View>
  );
}
