import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { rememberFocus, unreachableWhile, useEscapeKey } from '../accessibility';
import type { DemoGoogleAccount } from './accounts';
import { attachChooser, type ChooserAnswer } from './channel';
import { loadLaterPart } from '../../laterPart';

type Dialog = (typeof import('../../laterScreens'))['LaterChooserDialog'];

/**
 * The account chooser dialog over the app it wraps, shown on request. While it is open the app
 * beneath is out of reach, so keyboard and screen reader stay in the dialog; closing it puts the
 * focus back where it was.
 */
export function GoogleChooserHost({ children }: { children: ReactNode }) {
  const pending = useRef<ChooserAnswer | null>(null);
  const restoreFocus = useRef<(() => void) | null>(null);
  const [visible, setVisible] = useState(false);
  // Loaded at the first request and drawn from then on, so that it can fade out when it closes.
  const [Dialog, setDialog] = useState<Dialog | null>(null);

  useEffect(() => {
    const detach = attachChooser((answer) => {
      // A newer request replaces one still open; the older caller sees a cancel.
      pending.current?.(null);
      pending.current = answer;
      restoreFocus.current ??= rememberFocus();
      // It comes with the later part, which the sign-up screen that asks for it came with too;
      // should the part still fail, the request is a cancel, and the button asks again.
      loadLaterPart().then(
        (part) => {
          setDialog(() => part.LaterChooserDialog);
          setVisible(true);
        },
        () => {
          pending.current?.(null);
          pending.current = null;
        },
      );
    });
    return () => {
      detach();
      pending.current?.(null);
      pending.current = null;
    };
  }, []);

  const finish = useCallback((account: DemoGoogleAccount | null) => {
    const answer = pending.current;
    pending.current = null;
    setVisible(false);
    answer?.(account);
  }, []);
  const cancel = useCallback(() => finish(null), [finish]);
  useEscapeKey(visible, cancel);

  // Once the app beneath is within reach again.
  useEffect(() => {
    if (visible) return;
    restoreFocus.current?.();
    restoreFocus.current = null;
  }, [visible]);

  return (
    <>
      <View style={styles.app} {...unreachableWhile(visible)}>
        {children}
      </View>
      {Dialog && <Dialog visible={visible} onPick={finish} />}
    </>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
});
