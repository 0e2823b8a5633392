/*
 * Shows a searchable country list in a modal at the bottom of the screen. Typing updates the
 * query, which narrows the list, and pressing a row hands that country to the parent. Visibility
 * belongs to the parent: dismissing and selecting only call back, so the sheet stays open until
 * `visible` turns false. The modal layer then keeps the content mounted while it fades out.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';
import { Modal } from 'react-native-paper';

import { appFont } from '@/app/widgets/app_fonts';
import { AppIcon } from '@/app/widgets/icons/app_icon';
import { leftToRight, rightToLeftText } from '@/app/widgets/layout_direction';
import { CLOSE_MODAL_LABEL, ModalLayer } from '@/app/widgets/modal_layer/modal_layer';

import { searchCountries, type Country } from './countries';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

/**
 * Serves as the placeholder, the input's accessibility label and the name of the whole dialog.
 */
export const COUNTRY_SEARCH_HINT = 'البحث عن الدولة...';

export interface CountrySheetProps {
  readonly visible: boolean;
  /**
   * Runs for both Escape and the modal's own dismissal; the parent must set `visible` to false
   * here.
   */
  readonly onDismiss: () => void;
  /**
   * Selecting does not trigger `onDismiss`, so a parent that wants the sheet closed after a choice
   * must do so in this callback.
   */
  readonly onSelect: (country: Country) => void;
}

/** The bottom sheet of all countries with a search box. */
export function CountrySheet({ visible, onDismiss, onSelect }: CountrySheetProps) {
  const styles = useStyles();
  const c = useAppColors();
  // Held above `ModalLayer`, which unmounts its children after closing, so the text outlives a
  // closed sheet for as long as this component stays mounted.
  const [query, setQuery] = useState('');
  // Searches again only when the text changes, not when the theme or visibility causes a render.
  const countries = useMemo(() => searchCountries(query), [query]);
  return (
    <ModalLayer visible={visible} onEscape={onDismiss} label={COUNTRY_SEARCH_HINT}>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        overlayAccessibilityLabel={CLOSE_MODAL_LABEL}
        contentContainerStyle={styles.sheet}
        style={styles.modal}
      >
        <View style={styles.search}>
          <AppIcon name="search" size={20} color={c.textMuted} />
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder={COUNTRY_SEARCH_HINT}
            placeholderTextColor={c.placeholderIcon}
            accessibilityLabel={COUNTRY_SEARCH_HINT}
            style={[styles.searchInput, rightToLeftText, appFont()]}
            autoCorrect={false}
          />
        </View>
        <FlatList
          data={countries}
          keyExtractor={(country) => country.isoCode}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          renderItem={({ item }) => (
            <Pressable
              onPress={() => {
                // Cleared before the parent is told, so the next opening starts from an empty
                // search after a selection.
                setQuery('');
                onSelect(item);
              }}
              accessibilityRole="button"
              accessibilityLabel={`${item.name} ${item.dialCode}`}
              {...leftToRight.props}
              style={({ pressed }) => [styles.row, leftToRight.style, pressed && styles.pressed]}
            >
              <Text style={styles.flag}>{item.flag}</Text>
              <Text style={[styles.name, appFont()]} numberOfLines={1}>
                {item.name}
              </Text>
              <Text style={[styles.dial, appFont('medium')]}>{item.dialCode}</Text>
            </Pressable>
          )}
        />
      </Modal>
    </ModalLayer>
  );
}

/**
 * The automatic top margin and `flex-end` push the sheet to the bottom, while the 75% cap leaves
 * part of the backdrop free to press. `flex: 1` on the name takes the spare row width, which keeps
 * dial codes at the far edge.
 */
const useStyles = themedStyles((c) => ({
  modal: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: c.dialog,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: '75%',
    paddingTop: 12,
    marginTop: 'auto',
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: c.cardBorder,
    borderRadius: 8,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 14, color: c.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    gap: 12,
  },
  pressed: { backgroundColor: c.placeholder },
  flag: { fontSize: 20, color: c.text },
  name: { flex: 1, fontSize: 14, color: c.heading, textAlign: 'left' },
  dial: { fontSize: 14, color: c.textMuted },
}));
