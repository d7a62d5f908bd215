import { useEffect, useRef, useState } from 'react';

import type { DemoGoogleAccount } from './accounts';
import { attachChooser, type ChooserAnswer } from './channel';

// The dialog's code runs at the first request, not at every start.
function chooserDialog(): typeof import('./ChooserDialog').ChooserDialog {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require here is what defers the code
  return (require('./ChooserDialog') as typeof import('./ChooserDialog')).ChooserDialog;
}

/** Mounted once inside the app's providers; shows the account chooser on request. */
export function GoogleChooserHost() {
  const pending = useRef<ChooserAnswer | null>(null);
  const [visible, setVisible] = useState(false);
  // Loaded at the first request and drawn from then on, so that it can fade out when it closes.
  const [Dialog, setDialog] = useState<ReturnType<typeof chooserDialog> | null>(null);

  useEffect(() => {
    const detach = attachChooser((answer) => {
      // A newer request replaces one still open; the older caller sees a cancel.
      pending.current?.(null);
      pending.current = answer;
      setDialog(() => chooserDialog());
      setVisible(true);
    });
    return () => {
      detach();
      pending.current?.(null);
      pending.current = null;
    };
  }, []);

  const finish = (account: DemoGoogleAccount | null) => {
    const answer = pending.current;
    pending.current = null;
    setVisible(false);
    answer?.(account);
  };

  return Dialog && <Dialog visible={visible} onPick={finish} />;
}
