// Web start-up taking over the pre-rendered screens: what the visitor typed and pressed there
// before the app ran reaches the app once it has taken the page over.
import {
  HOME_SHELL_ATTRIBUTE,
  HOME_SHELL_ID,
  KEPT_SESSION_ATTRIBUTE,
  shellRecord,
  type ShellPress,
} from './pageScript';

/** The field that had the focus, and its caret where the field has one. */
type Focus = {
  readonly field: HTMLInputElement;
  readonly caret: { readonly start: number; readonly end: number } | null;
};

const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;

function fieldsIn(root: HTMLElement): HTMLInputElement[] {
  return Array.from(root.querySelectorAll('input'));
}

/** Gives each field its text the way typing does, so that the screen's handlers see it. */
function type(fields: readonly HTMLInputElement[], texts: readonly string[]): void {
  fields.forEach((field, i) => {
    const text = texts[i] ?? '';
    if (field.value === text) return;
    // Past the value property React watches, so that it sees a change.
    setValue?.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Takes the presses' signs away in the next frame, the first to show the app's answer to them. */
function unsign(presses: readonly ShellPress[]): void {
  requestAnimationFrame(() => {
    for (const press of presses) press.sign.remove();
  });
}

async function replay(
  root: HTMLElement,
  presses: readonly ShellPress[],
  typed: readonly string[],
  focus: Focus | null,
): Promise<void> {
  const fields = fieldsIn(root);
  // Typed while the app was taking over: it already holds that, after what came before.
  const late = fields.map((field) => field.value);
  for (const press of presses) {
    if (!press.target.isConnected) continue;
    type(fields, press.texts);
    await nextTask();
    press.target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    unsign([press]);
    await nextTask();
  }
  type(
    fields,
    typed.map((text, i) => text + (late[i] ?? '')),
  );
  if (focus && document.activeElement === focus.field) {
    if (focus.caret && late[fields.indexOf(focus.field)] === '') {
      focus.field.setSelectionRange(focus.caret.start, focus.caret.end);
    }
    // The field had the focus before the app knew it.
    focus.field.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
  }
}

/** The app's button that a button of the pre-rendered home screen stands for: the same name. */
function sameButton(root: HTMLElement, shellButton: Element | null): HTMLElement | null {
  const name = shellButton?.getAttribute('aria-label');
  if (!name) return null;
  return root.querySelector<HTMLElement>(`[role="button"][aria-label="${CSS.escape(name)}"]`);
}

/** Moves what was pressed and focused on the pre-rendered home screen to the app's own. */
async function replayOnHome(
  root: HTMLElement,
  pressed: readonly ShellPress[],
  focused: Element | null,
): Promise<void> {
  sameButton(root, focused)?.focus();
  for (const press of pressed) {
    await nextTask();
    sameButton(root, press.target)?.dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true }),
    );
    unsign([press]);
  }
}

export type TakeOver = {
  /** The pre-rendered login screen stays for the app to take over as it is. */
  readonly hydrate: boolean;
  /** To be called as the app's first drawing goes into the page, before the browser shows it. */
  readonly handOver: () => void;
};

/**
 * Readies the page for the app. With `keep` the pre-rendered login screen stays for the app to
 * take over; otherwise the root is cleared for a fresh drawing, and the pre-rendered home screen
 * lying over it stays until that drawing is in.
 */
export function takeOverShell(root: HTMLElement, keep: boolean): TakeOver {
  const record = shellRecord();
  const page = document.documentElement;
  page.removeAttribute(KEPT_SESSION_ATTRIBUTE);
  const home = document.getElementById(HOME_SHELL_ID);
  const removeHome = () => {
    home?.remove();
    page.removeAttribute(HOME_SHELL_ATTRIBUTE);
  };
  if (!keep || root.firstElementChild === null) {
    root.replaceChildren();
    let handedOver = false;
    return {
      hydrate: false,
      handOver() {
        if (handedOver) return;
        handedOver = true;
        // Until its home is in, the app draws in turns between which the drawing still takes
        // presses: recorded up to here, they are not lost.
        const presses = record?.stop() ?? [];
        const pressed = presses.filter((press) => home?.contains(press.target));
        const focused = home?.contains(document.activeElement) ? document.activeElement : null;
        // Gone in the frame that first shows the app's drawing, which looks the same.
        removeHome();
        // A press the app has no answer to leaves no sign either.
        void replayOnHome(root, pressed, focused).finally(() => unsign(presses));
      },
    };
  }
  // Hydration takes presses on the drawn login screen itself.
  const presses = record?.stop() ?? [];
  removeHome();
  const fields = fieldsIn(root);
  const typed = fields.map((field) => field.value);
  const focused = fields.find((field) => field === document.activeElement);
  // An e-mail field has no caret to read or set: its selectionStart is null.
  const start = focused?.selectionStart ?? null;
  const focus = focused
    ? {
        field: focused,
        caret: start === null ? null : { start, end: focused.selectionEnd ?? start },
      }
    : null;
  // React takes the fields over as they were drawn, empty; a text it found there would be lost.
  for (const field of fields) field.value = '';
  // The app keeps handOver for its life: what was typed must not stay with it once replayed.
  let pending: { presses: ShellPress[]; typed: string[]; focus: Focus | null } | null = {
    presses,
    typed,
    focus,
  };
  return {
    hydrate: true,
    handOver() {
      const taken = pending;
      pending = null;
      if (!taken) return;
      // After the drawing's own turn: the app's handlers take typing as they do a visitor's.
      void nextTask()
        .then(() => replay(root, taken.presses, taken.typed, taken.focus))
        .finally(() => unsign(taken.presses));
    },
  };
}
