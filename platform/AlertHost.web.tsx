/*
 * Queues alerts and draws the oldest one as a modal dialog. The queue lives in module state
 * outside React, so an alert can be raised from code that is not a component. A change to the
 * queue replaces the array and notifies the subscribed host, which then renders the new head.
 * Closing an alert removes its entry, and the next one in line takes its place. Alerts raised
 * while no host is mounted stay queued until one mounts.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertOptions } from './alert.shared';

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

// Alerts wait in order, like the phones' own; the host shows the oldest one.
let pending: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * The array is replaced, not mutated: `useSyncExternalStore` compares snapshots by identity, so
 * pushing into the old array would not rerender the host.
 */
function publish(next: readonly PendingAlert[]) {
  pending = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

/**
 * An empty button list is treated like a missing one. Without the default button, an alert that is
 * not cancelable could not be closed and would hold back those queued behind it.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  const shown = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
  publish([...pending, { id: nextId++, title, message, buttons: shown, options }]);
}

/**
 * Removal goes by id, not by position: with alerts 1 and 2 queued, closing 1 twice still leaves 2
 * waiting.
 */
function close(id: number) {
  publish(pending.filter((entry) => entry.id !== id));
}

/** The browser's alert dialog; the root mounts it once. */
export function AlertHost() {
  const queue = useSyncExternalStore(subscribe, () => pending, () => pending);
  const current = queue[0];
  if (!current) return null;

  // Only an explicit `true` counts, so with the options left out the backdrop and the modal's
  // close request do nothing.
  const cancelable = current.options?.cancelable === true;
  const dismiss = () => {
    if (!cancelable) return;
    close(current.id);
    current.options?.onDismiss?.();
  };
  // The alert leaves the queue before its handler runs, so an alert raised by the handler joins
  // the end of the remaining queue, and a handler that throws does not leave the dialog open.
  const press = (button: AlertButton) => {
    close(current.id);
    (button.onPress as ((value?: string) => void) | undefined)?.();
  };

  return (
    // The browser draws the modal as a dialog of its own, named as the alert is.
    <Modal transparent visible animationType="fade" onRequestClose={dismiss} aria-label={current.title}>
      <View style={styles.screen}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessible={false}
          importantForAccessibility="no"
          testID="alert-backdrop"
        />
        <View role="alertdialog" aria-modal aria-label={current.title} style={styles.dialog}>
          <Text role="heading" style={styles.title}>
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                role="button"
                accessibilityRole="button"
                accessibilityLabel={button.text ?? ''}
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}>
                  {button.text ?? ''}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: 'white',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '600', color: '#041E42', marginBottom: 8 },
  message: { fontSize: 14, lineHeight: 20, color: '#333333', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4, borderRadius: 4 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#041E42' },
  cancelText: { fontWeight: '400' },
  destructiveText: { color: '#C8102E' },
});
