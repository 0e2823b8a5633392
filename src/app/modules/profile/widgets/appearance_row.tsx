import { useStore } from 'zustand';

import { useContainer } from '@/app/container/container_context';
import { THEME_MODES, THEME_MODE_LABELS } from '@/app/theme/theme_mode';
import { ChoiceRow } from '@/app/widgets/choice_row';

export const APPEARANCE_ROW = 'المظهر';

/** The appearance: follow the phone ("تلقائي"), or always light or dark; kept across restarts. */
export function AppearanceRow() {
  const { themeMode } = useContainer();
  const mode = useStore(themeMode.store);
  return (
    <ChoiceRow
      title={APPEARANCE_ROW}
      choices={THEME_MODES}
      selected={mode}
      labelOf={(option) => THEME_MODE_LABELS[option]}
      onChoose={(option) => void themeMode.set(option)}
      testIdPrefix="appearance"
    />
  );
}
