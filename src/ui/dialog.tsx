import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';

import { radius, shadows, spacing, textStyles, useThemePalette } from '@/theme';

import { Button, type ButtonVariant } from './button';

/** One choice of a dialog; the shape of the system alert's buttons. */
export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
  testID?: string;
};

type DialogRequest = {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
};

type DialogQueue = { queue: DialogRequest[] };

const useDialogQueue = create<DialogQueue>(() => ({ queue: [] }));
let nextId = 1;

/**
 * Shows an alert or a choice on every platform (the system alert does nothing on the web).
 * Same arguments as the system alert; without buttons it offers one "OK". Dialogs asked while one
 * is open wait their turn. Any choice closes the dialog before its `onPress` runs.
 */
export function showDialog(title: string, message?: string, buttons?: DialogButton[]): void {
  const request: DialogRequest = {
    id: nextId++,
    title,
    message: message || undefined,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
  };
  useDialogQueue.setState((state) => ({ queue: [...state.queue, request] }));
}

/** Closes every open and waiting dialog without running any choice (tests, sign-out). */
export function dismissAllDialogs(): void {
  useDialogQueue.setState({ queue: [] });
}

function closeDialog(id: number) {
  useDialogQueue.setState((state) => ({ queue: state.queue.filter((item) => item.id !== id) }));
}

function variantOf(button: DialogButton): ButtonVariant {
  if (button.style === 'destructive') return 'danger';
  if (button.style === 'cancel') return 'secondary';
  return 'primary';
}

/** Draws the first waiting dialog. Mounted once, above every screen. */
export function DialogHost() {
  const current = useDialogQueue((state) => state.queue[0]);
  const { palette } = useThemePalette();
  const chosen = useRef<number | null>(null);

  useEffect(() => {
    chosen.current = null;
  }, [current?.id]);

  if (!current) return null;

  const choose = (button: DialogButton) => {
    // One choice per dialog, however fast the taps.
    if (chosen.current === current.id) return;
    chosen.current = current.id;
    closeDialog(current.id);
    button.onPress?.();
  };
  const cancel = current.buttons.find((button) => button.style === 'cancel');
  const dismiss = () => {
    if (cancel) choose(cancel);
    else if (current.buttons.length === 1 && current.buttons[0]) choose(current.buttons[0]);
  };
  const stacked = current.buttons.length > 2;

  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={[styles.backdrop, { backgroundColor: palette.overlay }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessible={false}
          importantForAccessibility="no"
        />
        <View
          testID="dialog"
          role="alertdialog"
          aria-modal
          aria-label={current.title}
          style={[styles.card, shadows.lg, { backgroundColor: palette.elevated }]}
        >
          <Text testID="dialog-title" role="heading" style={[styles.title, { color: palette.ink }]}>
            {current.title}
          </Text>
          {current.message ? (
            <Text testID="dialog-message" style={[styles.message, { color: palette.inkSoft }]}>
              {current.message}
            </Text>
          ) : null}
          <View style={stacked ? styles.column : styles.row}>
            {current.buttons.map((button, index) => (
              <Button
                key={`${index}-${button.text}`}
                testID={button.testID ?? `dialog-button-${index}`}
                label={button.text}
                variant={variantOf(button)}
                size="md"
                fullWidth={stacked}
                style={stacked ? undefined : styles.rowButton}
                onPress={() => choose(button)}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing['2xl'],
  },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: radius.xl,
    padding: spacing['2xl'],
    gap: spacing.lg,
  },
  title: { ...textStyles.dialogTitle },
  message: { ...textStyles.body },
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: spacing.md },
  rowButton: { flexGrow: 1 },
  column: { gap: spacing.md },
});
