import { Modal as NativeModal, type ModalProps } from 'react-native';

import { useCovered } from '../platform/coverContext';

// A modal under the PIN screen waits behind it: a phone shows a modal in a window above the lock,
// and a browser in a portal that the covered part's inertness does not reach. Its owner keeps what
// was typed, so the sheet comes back as it was after the unlock.
export function Modal({ visible = true, ...props }: ModalProps) {
  const covered = useCovered();
  return <NativeModal {...props} visible={visible && !covered} />;
}
