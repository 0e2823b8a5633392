import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Snackbar, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import type { AppColors } from '@/app/theme/app_colors';
import { useAppColors } from '@/app/theme/app_theme_context';
import { rightToLeftText } from '@/app/widgets/layout_direction';
import { ModalLayer } from '@/app/widgets/modal_layer/modal_layer';

import { GlobalContext } from './context_provider';
import { snackbarClearance } from './snackbar_clearance';

const SNACKBAR_COLOR_ROLES = {
  error: 'snackbarError',
  success: 'snackbarSuccess',
  warning: 'snackbarWarning',
} as const satisfies Record<string, keyof AppColors>;

function SnackbarHost() {
  const current = useStore(GlobalContext.uiQueue.store, (state) => state.snackbars[0]);
  const clearance = useStore(snackbarClearance, (state) => state.bottom);
  const c = useAppColors();
  if (!current) return null;
  const hide = () => GlobalContext.uiQueue.dismissSnackbar(current.id);
  const label = current.action?.label ?? current.closeLabel;
  const press = () => {
    hide();
    current.action?.onPress();
  };
  // A band at the bottom rather than a portal: a portal is a layer over the whole screen.
  return (
    <View pointerEvents="box-none" style={[styles.snackbarBand, { bottom: clearance }]}>
      <Snackbar
        key={current.id}
        testID="snackbar"
        visible
        onDismiss={hide}
        duration={current.durationMs}
        style={[styles.snackbar, { backgroundColor: c[SNACKBAR_COLOR_ROLES[current.kind]] }]}
        action={
          label ? { label, onPress: press, textColor: c.onSnackbar, accessibilityLabel: label } : undefined
        }
      >
        <Text style={[{ color: c.onSnackbar }, rightToLeftText]}>{current.message}</Text>
      </Snackbar>
    </View>
  );
}

function DialogHost() {
  const current = useStore(GlobalContext.uiQueue.store, (state) => state.dialogs[0]);
  if (!current) return null;
  const { request } = current;
  const dismiss = () => GlobalContext.uiQueue.closeDialog(current.id, undefined);
  return (
    <ModalLayer visible onEscape={request.dismissable ? dismiss : undefined} label={request.title}>
      <Dialog
        visible
        dismissable={request.dismissable}
        dismissableBackButton={request.dismissable}
        onDismiss={dismiss}
      >
        <Dialog.Title style={rightToLeftText}>{request.title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" style={rightToLeftText}>
            {request.text}
          </Text>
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
    </ModalLayer>
  );
}

/** Shows what services queue through `GlobalContext.context`; mounted once inside the root navigator. */
export function UiHosts() {
  useEffect(() => GlobalContext.attachHosts(), []);
  return (
    <>
      <DialogHost />
      <SnackbarHost />
    </>
  );
}

const styles = StyleSheet.create({
  snackbarBand: { position: 'absolute', left: 0, right: 0 },
  snackbar: { marginBottom: 8 },
});
