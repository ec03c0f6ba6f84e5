/*
 * Wraps React Native's Modal in a pale backdrop, a dark frame and a white panel that holds an
 * optional header and the children. It has no state: the owner sets visible, and the callbacks go
 * to Modal unchanged.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import styles from '@/shared/styles';
import { Text } from '@/shared/widgets/text';

export type ModalWindowProps = {
  visible: boolean;
  /**
   * A request only; the window stays until the owner turns visible off.
   */
  onRequestClose?: () => void;
  onDismiss?: () => void;
  onShow?: () => void;
  /**
   * Missing or empty, it draws no title and takes no space.
   */
  header?: string;
  children?: ReactNode;
};

/** A modal whose content sits in a light panel framed inside the screen. */
export function ModalWindow({ visible, onRequestClose, onDismiss, onShow, header, children }: ModalWindowProps) {
  return (
    <Modal transparent visible={visible} onRequestClose={onRequestClose} onDismiss={onDismiss} onShow={onShow} animationType="fade">
      <View style={windowStyles.backdrop}>
        <View style={windowStyles.frame}>
          <View style={windowStyles.panel}>
            {header ? <Text style={[styles.h2, windowStyles.header]}>{header}</Text> : null}
            {children}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel sits 25 + 16 = 41 inside the backdrop on each side.
 */
const windowStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  frame: { flex: 1, margin: 25, padding: 16, backgroundColor: 'rgba(4, 30, 66, 0.6)' },
  panel: { flex: 1, backgroundColor: 'white' },
  header: { textAlign: 'center', paddingVertical: 12 },
});
