/*
 * Renders the field with three fixed options and a mock callback, then reads the selection back
 * from the cards' accessibility state. The selected value is a prop that the tests never change
 * after rendering, so whatever is marked comes from the caller's value alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CardSelectionField, cardGridMetrics } from '../card_selection_field';
import type { CardOption } from '../card_option';

const AGES: readonly CardOption[] = [
  { value: '18-25', label: '١٨ - ٢٥' },
  { value: '26-35', label: '٢٦ - ٣٥' },
  { value: '65+', label: '+٦٥', icon: 'person' },
];

async function renderField(selectedValue: string | undefined, columns = 2) {
  const onSelect = jest.fn();
  await render(
    <CardSelectionField
      label="العمر"
      options={AGES}
      selectedValue={selectedValue}
      onSelect={onSelect}
      columns={columns}
    />,
  );
  return { onSelect };
}

/**
 * Queries the screen at call time, so it reflects the state after any presses; getByTestId throws
 * if one of the cards is missing.
 */
const selectedCards = () =>
  AGES.filter(
    (option) => screen.getByTestId(`card-option-${option.value}`).props.accessibilityState?.selected,
  );

describe('CardSelectionField', () => {
  it.each([
    [2, 4.5, 12],
    [4, 3.0, 10],
  ])('with %i columns uses ratio %d and %d-point text', async (columns, aspectRatio, fontSize) => {
    // The text size is checked only on the metrics function, while the ratio is checked on a
    // rendered card as well.
    expect(cardGridMetrics(columns)).toEqual({ aspectRatio, fontSize });
    await renderField('18-25', columns);
    const card = StyleSheet.flatten(screen.getByTestId('card-option-26-35').props.style);
    expect(card.aspectRatio).toBe(aspectRatio);
  });

  it('marks only the card of the selected value, with the check icon', async () => {
    await renderField('26-35');
    expect(selectedCards().map((option) => option.value)).toEqual(['26-35']);
    expect(screen.getAllByTestId('icon-checkCircle', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('shows every card unselected when the value matches no option', async () => {
    // This value is in none of the options, so no card may be marked and no check icon drawn.
    await renderField('single_male');
    expect(selectedCards()).toEqual([]);
    expect(screen.queryByTestId('icon-checkCircle', { includeHiddenElements: true })).toBeNull();
  });

  it('hands the tapped value to the caller, again for the selected card, and keeps nothing itself', async () => {
    const { onSelect } = await renderField('18-25');
    await fireEvent.press(screen.getByLabelText('+٦٥'));
    await fireEvent.press(screen.getByLabelText('١٨ - ٢٥'));
    // Pressing the card already selected reports its value again instead of clearing it. The mark
    // stays on "18-25" even after "65+" was pressed, because the prop did not change.
    expect(onSelect.mock.calls).toEqual([['65+'], ['18-25']]);
    expect(selectedCards().map((option) => option.value)).toEqual(['18-25']);
  });
});
