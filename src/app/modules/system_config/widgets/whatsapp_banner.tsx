/*
 * Draws up to two contact cards side by side, one for WhatsApp numbers and one for phone numbers,
 * from the same config query. The banner splits the items by type into two `ContactKind` records,
 * and one card component serves both by reading its texts, colours and open function from the
 * record. A card with a single number opens it at once, while a card with more shows a sheet to
 * pick from.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { FeatureIcon } from '@/app/widgets/icons/feature_icon';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';

import type { SystemConfigItem } from '../models/system_config_item';
import { useSocialMediaConfig } from '../providers/social_media_config_provider';
import { dial, openWhatsApp, whatsAppDisplayNumber } from '../utils/contact_links';
import { ContactCard } from './contact_card';
import { ContactPickerSheet } from './contact_picker_sheet';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

export const WHATSAPP_TITLE = 'واتساب';
export const CALL_TITLE = 'اتصل بنا';
export const WHATSAPP_PICKER_TITLE = 'اختر رقم واتساب';
export const PHONE_PICKER_TITLE = 'اختر رقم الهاتف';
const NUMBERS_SUFFIX = ' أرقام';

/** A number reads left to right inside Arabic text, and still lines up at the start of the line. */
export function leftToRight(text: string): string {
  // U+2066 starts a left-to-right isolate and U+2069 ends it. The digits, and a plus sign before
  // them, keep their order without changing the direction of the Arabic text around them.
  return `\u2066${text}\u2069`;
}

/**
 * Everything that differs between the two cards. `label` turns a stored value into the text shown,
 * while `open` gets the stored value itself.
 */
interface ContactKind {
  readonly items: readonly SystemConfigItem[];
  readonly color: string;
  readonly brand: 'whatsapp' | 'phone';
  readonly title: string;
  readonly pickerTitle: string;
  readonly label: (value: string) => string;
  readonly open: (value: string) => Promise<boolean>;
}

/**
 * One item gives its number, so the listener sees what a press will open; three items give the
 * count, "3 أرقام".
 */
function subtitleOf(kind: ContactKind): string {
  const [only] = kind.items;
  return kind.items.length === 1 && only
    ? leftToRight(kind.label(only.value))
    : `${kind.items.length}${NUMBERS_SUFFIX}`;
}

function ContactKindCard({ kind }: { readonly kind: ContactKind }) {
  const c = useAppColors();
  const [picking, setPicking] = useState(false);
  const [only] = kind.items;
  const onPress = () => {
    // The same test as in `subtitleOf`, so a card that shows a number opens that number and a card
    // that shows a count opens the sheet. Change both together.
    if (kind.items.length === 1 && only) void kind.open(only.value);
    else setPicking(true);
  };
  return (
    <>
      <ContactCard
        icon={<FeatureIcon name={kind.brand} color={c.onPicture} size={24} />}
        color={kind.color}
        title={kind.title}
        subtitle={subtitleOf(kind)}
        onPress={onPress}
        testID={`contact-card-${kind.brand}`}
      />
      <ContactPickerSheet
        visible={picking}
        title={kind.pickerTitle}
        icon={<FeatureIcon name={kind.brand} color={kind.color} size={24} />}
        rows={kind.items.map((item) => {
          const label = leftToRight(kind.label(item.value));
          return item.description !== ''
            ? { key: item.id, title: item.description, subtitle: label }
            : { key: item.id, title: label };
        })}
        onPick={(index) => {
          // The sheet is closed before the contact opens, so it is not left over the app on
          // return. `index` fits `kind.items` because the rows are mapped from that list in the
          // same order.
          setPicking(false);
          const item = kind.items[index];
          if (item) void kind.open(item.value);
        }}
        onDismiss={() => setPicking(false)}
      />
    </>
  );
}

/** Home's row of a WhatsApp card and a call card, each present when numbers of its kind are configured. */
export function WhatsAppBanner() {
  const c = useAppColors();
  const styles = useStyles();
  const s = useDesignScale();
  const items = useSocialMediaConfig().data ?? [];
  const whatsApp: ContactKind = {
    items: items.filter((item) => item.type === 'whatsapp'),
    color: c.whatsapp,
    brand: 'whatsapp',
    title: WHATSAPP_TITLE,
    pickerTitle: WHATSAPP_PICKER_TITLE,
    label: whatsAppDisplayNumber,
    open: openWhatsApp,
  };
  const phone: ContactKind = {
    items: items.filter((item) => item.type === 'phone'),
    color: c.call,
    brand: 'phone',
    title: CALL_TITLE,
    pickerTitle: PHONE_PICKER_TITLE,
    label: (value) => value,
    open: dial,
  };
  // A kind without items is dropped here, so a card never has to show a count of zero. WhatsApp
  // stays first when both are present.
  const kinds = [whatsApp, phone].filter((kind) => kind.items.length > 0);
  if (kinds.length === 0) return null;
  return (
    <View style={[styles.row, { gap: s.w(10) }]} testID="whatsapp-banner">
      {kinds.map((kind) => (
        <ContactKindCard key={kind.brand} kind={kind} />
      ))}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: { flexDirection: 'row' },
}));
