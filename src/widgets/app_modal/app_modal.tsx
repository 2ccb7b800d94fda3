/**
 * The app's one modal window, used by every dialog, sheet and drop-down.
 *
 * - Dialogs come one at a time: iOS cannot present a modal while another one is being
 *   dismissed (the new one silently does not appear), so a modal asked for while another is on
 *   its way out is presented only once that one has finished (`onDismiss`). A modal that goes
 *   away by being removed gets no `onDismiss`; it counts as dismissing for the length of its
 *   fade. Other platforms present at once.
 * - Toasts show above the dialog: each open modal carries a toast host of its own.
 * - A page pushed while a dialog is open closes the dialog (its owner is told through
 *   `onPageOver`, by default its `onRequestClose`): on iOS the native stack dismisses a modal it
 *   did not present before it presents a page, and the app follows, so the owner can open it
 *   again later. The push does not wait for the dialog.
 */
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Modal, Platform, type ModalProps } from 'react-native';

import { onPagePush } from '../../lib/navigator';
import { useLatest } from '../../lib/use_latest';
import { ToastHost } from '../../utils/toast';

/** How long a dismissal is waited for at most (a modal fades out in about 300 ms). */
export const DISMISS_WAIT_MS = 500;

type Waiter = () => void;

/** The modals being dismissed right now, and the modals waiting for them. */
class DialogGate {
  private readonly dismissing = new Map<object, ReturnType<typeof setTimeout>>();
  private readonly waiters = new Set<Waiter>();

  /** Runs `present` once no modal is being dismissed; returns a cancel. */
  whenIdle(present: Waiter): () => void {
    if (this.dismissing.size === 0) {
      present();
      return () => {};
    }
    this.waiters.add(present);
    return () => {
      this.waiters.delete(present);
    };
  }

  /** `token`'s modal starts going away; it counts until `dismissed` or the wait runs out. */
  dismissStarted(token: object): void {
    if (Platform.OS !== 'ios') return;
    clearTimeout(this.dismissing.get(token));
    this.dismissing.set(
      token,
      setTimeout(() => this.dismissed(token), DISMISS_WAIT_MS),
    );
  }

  dismissed(token: object): void {
    const timer = this.dismissing.get(token);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.dismissing.delete(token);
    if (this.dismissing.size > 0) return;
    const waiting = [...this.waiters];
    this.waiters.clear();
    for (const waiter of waiting) waiter();
  }

  /** Forgets every dismissal under way and presents whatever waits (between tests). */
  reset(): void {
    for (const timer of this.dismissing.values()) clearTimeout(timer);
    this.dismissing.clear();
    const waiting = [...this.waiters];
    this.waiters.clear();
    for (const waiter of waiting) waiter();
  }
}

export const dialogGate = new DialogGate();

/** The modals on screen (presented and visible). */
const openModals = new Set<object>();

/** How many dialogs are open now. */
export function openDialogCount(): number {
  return openModals.size;
}

export type AppModalProps = Pick<
  ModalProps,
  'visible' | 'animationType' | 'onRequestClose' | 'transparent' | 'testID'
> & {
  children: ReactNode;
  /** A page is pushed while the modal is open: its owner hides it (default: `onRequestClose`). */
  onPageOver?: () => void;
};

export function AppModal({
  visible = true,
  animationType = 'fade',
  transparent = true,
  onRequestClose,
  onPageOver,
  testID,
  children,
}: AppModalProps) {
  const [presented, setPresented] = useState(false);
  const [token] = useState(() => ({}));
  if (!visible && presented) setPresented(false);
  useEffect(() => {
    if (!visible) return;
    return dialogGate.whenIdle(() => setPresented(true));
  }, [visible]);
  // Hidden or removed while presented: the modal is on its way out (iOS tells when it is gone
  // through onDismiss, but not for a removed modal). A layout effect, so that a modal shown in
  // the same commit as this one goes already finds it on its way out.
  useLayoutEffect(() => {
    if (!presented) return;
    // (Re)presented: whatever an earlier run of this effect said, it is not on its way out.
    dialogGate.dismissed(token);
    return () => dialogGate.dismissStarted(token);
  }, [presented, token]);
  // The owners of these modals close them without looking at the back event.
  const closeForPage = useLatest(onPageOver ?? (onRequestClose as (() => void) | undefined));
  const open = presented && visible;
  useLayoutEffect(() => {
    if (!open) return;
    openModals.add(token);
    const unsubscribe = onPagePush(() => closeForPage.current?.());
    return () => {
      unsubscribe();
      openModals.delete(token);
    };
  }, [open, token, closeForPage]);
  return (
    <Modal
      testID={testID}
      transparent={transparent}
      visible={open}
      animationType={animationType}
      onRequestClose={onRequestClose}
      onDismiss={() => dialogGate.dismissed(token)}
    >
      {children}
      {presented ? <ToastHost /> : null}
    </Modal>
  );
}
