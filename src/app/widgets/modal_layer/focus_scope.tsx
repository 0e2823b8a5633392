import type { FocusScopeProps } from './focus_scope_props';

/**
 * On device the modal's own view is the accessibility boundary (`accessibilityViewIsModal`) and the back
 * button closes it, so the scope adds nothing.
 */
export function FocusScope({ children }: FocusScopeProps) {
  return children;
}
