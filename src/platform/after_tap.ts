// A tap that is taken on the finger's lift is followed by the browser's own click a moment
// later. A dialog or sheet opened on the lift would be under that click, and its barrier would
// take it as a tap outside and close at once. So what a lift opens waits for that click (or,
// when none comes, a short while).
const clickWaitMs = 350;

export function afterTapClick(action: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    window.removeEventListener('click', run, true);
    window.clearTimeout(timer);
    action();
  };
  window.addEventListener('click', run, true);
  const timer = window.setTimeout(run, clickWaitMs);
}
