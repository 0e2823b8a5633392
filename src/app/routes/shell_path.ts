/** The address of the main shell: its tabs live at `/main/<tab>`. */
export const SHELL_PATH = 'main';

/** Whether the page's address names a tab of the main shell (the web only; elsewhere there is no address). */
export function addressOpensShell(): boolean {
  if (typeof window === 'undefined' || !window.location) return false;
  const [first] = window.location.pathname.split('/').filter(Boolean);
  return first === SHELL_PATH;
}
