// Runs in the page before its own scripts (plain JavaScript: it is handed to the browser as text).
// Waits, frame by frame, until `probe.count` elements match and the last of them is laid out and
// visible, then keeps the time since the start: the navigation, or the latest tap (kept in
// sessionStorage, so a tap on one page can start the clock of the next).
// eslint-disable-next-line no-unused-vars
function installProbe(probe) {
  const TAP_KEY = 'bench/tap';
  const now = () => performance.timeOrigin + performance.now();
  addEventListener('pointerdown', () => sessionStorage.setItem(TAP_KEY, String(now())), true);
  const result = { ms: NaN };
  window.benchProbe = result;

  function found() {
    let list = Array.from(document.querySelectorAll(probe.selector));
    if (probe.text !== null) list = list.filter((el) => el.textContent.trim() === probe.text);
    const last = list[probe.count - 1];
    if (!last) return false;
    const box = last.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && last.checkVisibility();
  }

  function check() {
    if (!found()) {
      requestAnimationFrame(check);
      return;
    }
    const start =
      probe.from === 'navigation'
        ? performance.timeOrigin
        : Number(sessionStorage.getItem(TAP_KEY));
    result.ms = now() - start;
  }
  requestAnimationFrame(check);
}
