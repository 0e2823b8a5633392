/*
 * Draws the first entry of the snack bar queue and of the dialog queue, and reports back to the
 * queue when either is closed. Removing the first entry makes the next one the head, and the store
 * subscription then draws it. While mounted, `UiHosts` is also counted in `GlobalContext`, which
 * offers no context to services without it.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Snackbar, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import type { AppColors } from '@/app/theme/app_colors';
import { useAppColors } from '@/app/theme/app_theme_context';

import { GlobalContext } from './context_provider';

/**
 * Maps a snack bar's kind to a colour name in the theme; `satisfies` makes a misspelt colour name
 * a type error.
 */
const SNACKBAR_COLOR_ROLES = {
  error: 'snackbarError',
  success: 'snackbarSuccess',
  warning: 'snackbarWarning',
} as const satisfies Record<string, keyof AppColors>;

function SnackbarHost() {
  // Selecting only the head means that a bar added behind it does not redraw this host.
  const current = useStore(GlobalContext.uiQueue.store, (state) => state.snackbars[0]);
  const c = useAppColors();
  if (!current) return null;
  const hide = () => GlobalContext.uiQueue.dismissSnackbar(current.id);
  // An action's label wins over the plain close label. With neither, no button is drawn and the
  // bar leaves by its duration.
  const label = current.action?.label ?? current.closeLabel;
  const press = () => {
    // The bar is removed before the action runs, so it goes away even if the action throws.
    hide();
    current.action?.onPress();
  };
  // Keying by id mounts a new `Snackbar` for each entry, so the next bar starts its own timer and
  // animation instead of inheriting those of the last.
  return (
    <Snackbar
      key={current.id}
      visible
      onDismiss={hide}
      duration={current.durationMs}
      style={[styles.snackbar, { backgroundColor: c[SNACKBAR_COLOR_ROLES[current.kind]] }]}
      action={
        label ? { label, onPress: press, textColor: c.onSnackbar, accessibilityLabel: label } : undefined
      }
    >
      <Text style={{ color: c.onSnackbar }}>{current.message}</Text>
    </Snackbar>
  );
}

function DialogHost() {
  const current = useStore(GlobalContext.uiQueue.store, (state) => state.dialogs[0]);
  if (!current) return null;
  const { request } = current;
  // Closing without a choice settles the caller's promise with `undefined`; an action button
  // settles it with that action's value.
  const dismiss = () => GlobalContext.uiQueue.closeDialog(current.id, undefined);
  return (
    <Dialog
      visible
      dismissable={request.dismissable}
      dismissableBackButton={request.dismissable}
      onDismiss={dismiss}
    >
      <Dialog.Title>{request.title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{request.text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        {request.actions.map((action) => (
          <Button
            key={action.value}
            mode={action.mode ?? 'contained'}
            accessibilityLabel={action.label}
            onPress={() => GlobalContext.uiQueue.closeDialog(current.id, action.value)}
          >
            {action.label}
          </Button>
        ))}
      </Dialog.Actions>
    </Dialog>
  );
}

/** Shows what services queue through `GlobalContext.context`; mounted once inside the root navigator. */
export function UiHosts() {
  // `attachHosts` returns its own undo function, which React runs as the effect's cleanup, so the
  // count falls again on unmount.
  useEffect(() => GlobalContext.attachHosts(), []);
  return (
    <Portal>
      <DialogHost />
      <SnackbarHost />
    </Portal>
  );
}

const styles = StyleSheet.create({
  snackbar: { marginBottom: 16 },
});
