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
    // Emptied through the value property React watches, then filled past it: React sees the
    // text as a change, whatever the browser put in the field while React was not looking.
    field.value = '';
    setValue?.call(field, texts[i] ?? '');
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

/** The field that has the focus now, and its caret. */
function focusIn(fields: readonly HTMLInputElement[]): Focus | null {
  const field = fields.find((candidate) => candidate === document.activeElement);
  if (!field) return null;
  // An e-mail field has no caret to read or set: its selectionStart is null.
  const start = field.selectionStart;
  return { field, caret: start === null ? null : { start, end: field.selectionEnd ?? start } };
}

async function replay(
  fields: readonly HTMLInputElement[],
  presses: readonly ShellPress[],
  typed: readonly string[],
  focus: Focus | null,
): Promise<void> {
  // What the screen holds: it took the fields over empty.
  let held: readonly string[] = fields.map(() => '');
  const differs = (texts: readonly string[]) => texts.some((text, i) => text !== held[i]);
  for (const press of presses) {
    if (!press.target.isConnected) continue;
    // A turn for the screen to take the texts in before the press reads them.
    if (differs(press.texts)) {
      type(fields, press.texts);
      held = press.texts;
      await nextTask();
    }
    press.target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    unsign([press]);
    await nextTask();
  }
  if (differs(typed)) type(fields, typed);
  if (focus && document.activeElement === focus.field) {
    if (focus.caret) focus.field.setSelectionRange(focus.caret.start, focus.caret.end);
    // The field had the focus before the app knew it.
    focus.field.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
  }
}

// What a visitor does on the drawn screen while the app takes it over, in turns: React would take
// any of it as the sign to finish taking over the whole screen at once, in one long task that
// keys and presses would wait for. The browser still types, moves the focus and scrolls; the page
// script records the presses; the screen gets all of it once it has taken over.
const HELD_EVENTS = [
  'pointerdown',
  'pointerup',
  'pointermove',
  'pointerover',
  'pointerout',
  'pointercancel',
  'mousedown',
  'mouseup',
  'mousemove',
  'mouseover',
  'mouseout',
  'click',
  'auxclick',
  'dblclick',
  'contextmenu',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'wheel',
  'keydown',
  'keypress',
  'keyup',
  'beforeinput',
  'input',
  'textInput',
  'compositionstart',
  'compositionupdate',
  'compositionend',
  'focusin',
  'focusout',
  'select',
  'selectstart',
  'paste',
  'cut',
  'copy',
  'dragstart',
  'drop',
] as const;

/** Keeps the screen's events from React until the returned function is called. */
function holdInput(root: HTMLElement): () => void {
  const hold = (event: Event) => {
    if (event.target instanceof Node && root.contains(event.target)) {
      event.stopImmediatePropagation();
    }
  };
  for (const name of HELD_EVENTS) window.addEventListener(name, hold, true);
  return () => {
    for (const name of HELD_EVENTS) window.removeEventListener(name, hold, true);
  };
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
  /** A press on it is waiting for the app's answer. */
  readonly pressed: boolean;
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
      pressed: false,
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
  const release = holdInput(root);
  removeHome();
  const fields = fieldsIn(root);
  // The app keeps handOver for its life: what was typed and pressed (the texts hold a password)
  // must not stay with it once replayed. The presses made while the app takes over follow at the
  // hand-over.
  let pending: { typed: string[]; early: ShellPress[] } | null = {
    typed: fields.map((field) => field.value),
    early: record?.take() ?? [],
  };
  // React takes the fields over as they were drawn, empty; a text it found there would be lost.
  for (const field of fields) field.value = '';
  return {
    hydrate: true,
    pressed: pending.early.length > 0,
    handOver() {
      const taken = pending;
      pending = null;
      if (!taken) return;
      release();
      const { typed: before, early } = taken;
      // Typed while held: the fields have it after what was typed before the app ran.
      const withEarlier = (texts: readonly string[]) => texts.map((text, i) => before[i] + text);
      const late = (record?.stop() ?? []).map((press) => ({
        ...press,
        texts: withEarlier(press.texts),
      }));
      const presses = [...early, ...late];
      const texts = withEarlier(fields.map((field) => field.value));
      // The same fields, unless React drew the screen anew.
      const drawnFields = fieldsIn(root);
      const focus = focusIn(drawnFields);
      // After the drawing's own turn: the app's handlers take typing as they do a visitor's.
      void nextTask()
        .then(() => replay(drawnFields, presses, texts, focus))
        .finally(() => unsign(presses));
    },
  };
}
