/*
 * Shows a bottom sheet with a text field and hands the typed text to its owner. The outer
 * component only frames the sheet and decides whether the content is mounted; the inner one holds
 * the text and the focus state. The owner controls visibility: closing and sending are both
 * callbacks, and neither hides the sheet by itself. Nothing is sent from here, so the owner has to
 * close the sheet and start the request in onSend.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { Modal } from 'react-native-paper';

import type { RadioShow } from '@/app/modules/programs/models/radio_show';
import { appFont } from '@/app/widgets/app_fonts';
import { CachedImage } from '@/app/widgets/cached_image';
import { ModalLayer } from '@/app/widgets/modal_layer/modal_layer';
import { AppIcon } from '@/app/widgets/icons/app_icon';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { fullImagePath } from '@/utils/extensions/string_extensions';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

/**
 * Serves both as the heading on the sheet and as the label of the modal layer around it.
 */
export const SEND_MESSAGE_TITLE = 'إرسال رسالة';
export const MESSAGE_LABEL = 'رسالتك';
export const MESSAGE_HINT = 'اكتب رسالتك هنا...';
export const SEND_MESSAGE_BUTTON = 'إرسال الرسالة';
/**
 * Spoken for the close button and for the area outside the sheet, as both do the same thing.
 */
export const CLOSE_SHEET_LABEL = 'إغلاق';

export interface SendMessageViewProps {
  /** The programme the message goes to; absent, it goes to the station. */
  readonly show: RadioShow | undefined;
  /**
   * If the owner leaves this true after onClose or onSend, the sheet stays open with its text
   * intact.
   */
  readonly visible: boolean;
  /** Closed without sending: the close button, a tap outside or the back gesture. */
  readonly onClose: () => void;
  /** The typed text as it stands; the sheet is closed by its owner before the message goes out. */
  readonly onSend: (text: string) => void;
}

/** The bottom sheet in which a listener writes to a programme. Its text lives only as long as the sheet. */
export function SendMessageView({ show, visible, onClose, onSend }: SendMessageViewProps) {
  const styles = useStyles();
  // The content is mounted only while visible, so closing discards the typed text, and each
  // opening starts with an empty field that takes focus again. Keeping it mounted would bring an
  // old draft back. Escape, a tap outside and the close button all end in the same onClose.
  return (
    <ModalLayer visible={visible} onEscape={onClose} label={SEND_MESSAGE_TITLE}>
      <Modal
        visible={visible}
        onDismiss={onClose}
        overlayAccessibilityLabel={CLOSE_SHEET_LABEL}
        style={styles.frame}
        contentContainerStyle={styles.surface}
        testID="send-message-sheet"
      >
        {visible && <SheetContent show={show} onClose={onClose} onSend={onSend} />}
      </Modal>
    </ModalLayer>
  );
}

function SheetContent({ show, onClose, onSend }: Omit<SendMessageViewProps, 'visible'>) {
  const styles = useStyles();
  // Needed beside the styles because the placeholder colour is a prop and the border colour
  // changes with focus.
  const c = useAppColors();
  const s = useDesignScale();
  const [text, setText] = useState('');
  // Switches the field's border between a gold one of width 2 and a divider-coloured one of width
  // 1.
  const [focused, setFocused] = useState(false);
  // The text is counted as typed, without trimming: an empty field disables the button, and a
  // single character, even a space, enables it. onSend receives that same untrimmed text.
  const canSend = text.length > 0;
  // One value gives width and height, and half of it the corner radius, which makes the picture a
  // circle: 44 across with a radius of 22 at scale 1. Without a programme or an image path the
  // picture gets an empty address and the name stays blank.
  const avatar = s.r(44);
  // Shared by the text style and the minimum height, so the field holds seven full lines whatever
  // the scale. At scale 1 a line is 15 * 1.6 = 24, and 24 * 7 plus 24 for the padding of 12 above
  // and below gives 192. Change the line count in numberOfLines and in minHeight together.
  const lineHeight = s.sp(15) * 1.6;
  // Only iOS gets padding for the keyboard; elsewhere the undefined behaviour leaves the layout
  // alone. Taps are persisted as "handled" so that, with the keyboard open, the first tap on the
  // send or close button presses it instead of merely hiding the keyboard.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { padding: s.w(20), gap: s.h(16) }]}
      >
        <View style={styles.header}>
          <Text
            accessibilityRole="header"
            style={[styles.title, appFont('bold'), { fontSize: s.sp(24), lineHeight: s.sp(24) * 1.4 }]}
          >
            {SEND_MESSAGE_TITLE}
          </Text>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={CLOSE_SHEET_LABEL}
            testID="send-message-close"
            hitSlop={8}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <AppIcon name="close" size={s.r(24)} />
          </Pressable>
        </View>

        <View style={[styles.programme, { gap: s.w(12) }]}>
          <CachedImage
            uri={show?.imagePath ? fullImagePath(show.imagePath) : ''}
            width={avatar}
            height={avatar}
            borderRadius={avatar / 2}
          />
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.name, appFont('bold'), { fontSize: s.sp(14), lineHeight: s.sp(14) * 1.6 }]}
          >
            {show?.radioShowName ?? ''}
          </Text>
        </View>

        <View style={{ gap: s.h(8) }}>
          <Text style={[styles.label, appFont('bold'), { fontSize: s.sp(14), lineHeight: s.sp(14) * 1.6 }]}>
            {MESSAGE_LABEL}
          </Text>
          <TextInput
            value={text}
            onChangeText={setText}
            autoFocus
            multiline
            numberOfLines={7}
            placeholder={MESSAGE_HINT}
            placeholderTextColor={c.textMeta}
            accessibilityLabel={MESSAGE_LABEL}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            textAlignVertical="top"
            testID="send-message-field"
            style={[
              styles.field,
              appFont(),
              {
                fontSize: s.sp(15),
                lineHeight,
                minHeight: lineHeight * 7 + s.h(24),
                padding: s.w(12),
                borderColor: focused ? c.goldMark : c.divider,
                borderWidth: focused ? 2 : 1,
              },
            ]}
          />
        </View>

        <Pressable
          onPress={() => onSend(text)}
          disabled={!canSend}
          accessibilityRole="button"
          accessibilityLabel={SEND_MESSAGE_BUTTON}
          accessibilityState={{ disabled: !canSend }}
          style={({ pressed }) => [
            styles.send,
            { height: s.h(50) },
            !canSend && styles.sendDisabled,
            pressed && styles.pressed,
          ]}
        >
          <Text
            style={[
              styles.sendText,
              !canSend && styles.sendTextDisabled,
              appFont('bold'),
              { fontSize: s.sp(16) },
            ]}
          >
            {SEND_MESSAGE_BUTTON}
          </Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Holds the theme colours and fixed sizes; scaled sizes are added inline where they are used. In
 * the style arrays a later entry wins, so sendDisabled and sendTextDisabled must stay behind the
 * styles they override. The fill style repeats the surface's corner radius and clips, which keeps
 * scrolled content from showing over the rounded corners.
 */
const useStyles = themedStyles((c) => ({
  frame: { justifyContent: 'flex-end' },
  surface: {
    flex: 1,
    backgroundColor: c.dialog,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  fill: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  content: { flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: c.text },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  programme: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: c.text },
  label: { color: c.text },
  field: {
    borderRadius: 12,
    color: c.text,
    textAlign: 'right',
    writingDirection: 'rtl',
    // The gold outline is the focus mark; the browser's own ring would hide it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  send: {
    backgroundColor: c.goldButton,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  sendDisabled: { backgroundColor: c.controlDisabled },
  sendText: { color: c.onGoldButton },
  sendTextDisabled: { color: c.onControlDisabled },
  pressed: { opacity: 0.7 },
}));
