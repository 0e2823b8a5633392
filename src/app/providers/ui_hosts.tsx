import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Snackbar, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { rightToLeftText } from '@/app/widgets/layout_direction';
import { ModalLayer } from '@/app/widgets/modal_layer/modal_layer';

import { GlobalContext } from './context_provider';
import { snackbarClearance } from './snackbar_clearance';

const SNACKBAR_COLORS = { error: '#E91C0D', success: '#3A863D', warning: '#C25700' } as const;

function SnackbarHost() {
  const current = useStore(GlobalContext.uiQueue.store, (state) => state.snackbars[0]);
  const clearance = useStore(snackbarClearance, (state) => state.bottom);
  if (!current) return null;
  const hide = () => GlobalContext.uiQueue.dismissSnackbar(current.id);
  // A band at the bottom rather than a portal: a portal is a layer over the whole screen.
  return (
    <View pointerEvents="box-none" style={[styles.snackbarBand, { bottom: clearance }]}>
      <Snackbar
        key={current.id}
        testID="snackbar"
        visible
        onDismiss={hide}
        duration={current.durationMs}
        style={[styles.snackbar, { backgroundColor: SNACKBAR_COLORS[current.kind] }]}
        action={
          current.closeLabel
            ? {
                label: current.closeLabel,
                onPress: hide,
                textColor: '#ffffff',
                accessibilityLabel: current.closeLabel,
              }
            : undefined
        }
      >
        <Text style={[styles.snackbarText, rightToLeftText]}>{current.message}</Text>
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
  snackbarText: { color: '#ffffff' },
});
