// Web start-up taking over the pre-rendered login screen: what the visitor typed and pressed there
// before the app ran reaches the app once it has taken the page over.
import { KEPT_SESSION_ATTRIBUTE, shellRecord, type ShellPress } from './pageScript';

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

/**
 * Readies the page for the app. With `keep` the pre-rendered screen stays for the app to take over
 * and the returned function hands over what the visitor did meanwhile, to be called once the app
 * has taken it over; otherwise the page is cleared for a fresh drawing and null returned.
 */
export function takeOverShell(root: HTMLElement, keep: boolean): (() => Promise<void>) | null {
  const record = shellRecord();
  record?.stop();
  document.documentElement.removeAttribute(KEPT_SESSION_ATTRIBUTE);
  if (!keep || root.firstElementChild === null) {
    root.replaceChildren();
    return null;
  }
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
  const presses = record?.presses ?? [];
  return () => replay(root, presses, typed, focus);
}
