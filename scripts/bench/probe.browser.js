// Runs in the page before its own scripts (plain JavaScript: it is handed to the browser as text).
// Waits, frame by frame, until `probe.count` elements match and the last of them is laid out and
// visible (with `probe.complete`, also every picture and font loaded), then keeps the time since
// the start: the navigation, or the latest tap (kept in sessionStorage, so a tap on one page can
// start the clock of the next). With `probe.act`, what it found is only the moment to act: in that
// same frame it types into a field and presses a button, as a visitor quick off the mark would,
// and the clock stops once the outcome is visible. `benchProbe.done` resolves with the time;
// `benchProbe.when(target)` with the time another target shows, for input sent from outside.
// eslint-disable-next-line no-unused-vars
function installProbe(probe) {
  const TAP_KEY = 'bench/tap';
  const now = () => performance.timeOrigin + performance.now();
  addEventListener('pointerdown', () => sessionStorage.setItem(TAP_KEY, String(now())), true);
  let finish;
  const result = { ms: NaN, done: new Promise((resolve) => (finish = resolve)) };
  window.benchProbe = result;
  const stop = () => {
    result.ms = now() - start();
    finish(result.ms);
  };

  function matching(target) {
    let list = Array.from(document.querySelectorAll(target.selector));
    if (target.text !== null) list = list.filter((el) => el.textContent.trim() === target.text);
    return list;
  }

  function shown(el) {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility();
  }

  function loaded() {
    const pictures = Array.from(document.images).every((img) => img.complete && img.naturalWidth);
    return pictures && document.fonts.status === 'loaded';
  }

  function found(target) {
    const last = matching(target)[target.count - 1];
    return Boolean(last) && shown(last) && (!target.complete || loaded());
  }

  function act({ field, text, press }) {
    const input = document.querySelector(field);
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    setValue.call(input, input.value + text);
    input.dispatchEvent(new InputEvent('input', { bubbles: true, data: text }));
    const button = matching(press)[0];
    for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
      const Kind = type.startsWith('pointer') ? PointerEvent : MouseEvent;
      button.dispatchEvent(new Kind(type, { bubbles: true, cancelable: true, isPrimary: true }));
    }
  }

  const start = () =>
    probe.from === 'navigation' ? performance.timeOrigin : Number(sessionStorage.getItem(TAP_KEY));

  function check(target, then) {
    if (!found(target)) {
      requestAnimationFrame(() => check(target, then));
      return;
    }
    then();
  }

  result.when = (target) =>
    new Promise((resolve) =>
      requestAnimationFrame(() => check(target, () => resolve(now() - start()))),
    );

  requestAnimationFrame(() =>
    check(probe, () => {
      if (!probe.act) {
        stop();
        return;
      }
      act(probe.act);
      check(probe.act.outcome, stop);
    }),
  );
}
