/* global window, document, MutationObserver, requestAnimationFrame, addEventListener */
// Installed in every bench page before its own scripts (kept as plain JavaScript so that it
// runs in the page as written). `__shown(selector, text)` resolves with performance.now() at
// the frame after an element matching `selector` (with exactly `text`, unless null) is in the
// page; `__firstCard` is that for the first feed card; `__lastTap` is the newest touch's time;
// `__cls` the page's cumulative layout shift so far (shifts right after a touch do not count).
(() => {
  window.__cls = 0;
  new PerformanceObserver((list) => {
    for (const shift of list.getEntries()) if (!shift.hadRecentInput) window.__cls += shift.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const shown = (selector, text) =>
    new Promise((done) => {
      const present = () => Array.from(document.querySelectorAll(selector)).some((el) => text === null || el.textContent === text);
      const observer = new MutationObserver(() => check());
      const check = () => {
        if (!present()) return false;
        observer.disconnect();
        requestAnimationFrame(() => done(performance.now()));
        return true;
      };
      if (!check()) observer.observe(document, { subtree: true, childList: true, characterData: true });
    });
  window.__shown = shown;
  window.__firstCard = shown('article', null);
  addEventListener('pointerdown', (event) => (window.__lastTap = event.timeStamp), true);
})();
