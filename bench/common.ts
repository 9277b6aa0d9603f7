/** One line of the benchmark table. */
export interface Row {
  name: string;
  value: string;
  aim: string;
}

export const ROUNDS = 7;

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Stored preferences of a returning user: consent given, today's update check done, the list tip seen. */
export const returningUser: Record<string, string> = {
  'bst:agreed_policy_version': JSON.stringify({ kind: 'int', value: 1 }),
  'bst:update_last_check_day': JSON.stringify({ kind: 'string', value: today() }),
  'bst:IKNOW': JSON.stringify({ kind: 'bool', value: true }),
};

/** In-page probe: input event → the first animation frame after React changed the DOM under the root. */
export const keystrokeProbe = (rootTestId: string) => `(() => {
  window.__keyLatency = [];
  window.__keyUnchanged = 0;
  const root = document.querySelector('[data-testid="${rootTestId}"]');
  document.addEventListener('input', (e) => {
    const start = e.timeStamp;
    let mutated = false;
    const mo = new MutationObserver(() => { mutated = true; });
    mo.observe(root, { childList: true, subtree: true, characterData: true, attributes: true });
    let frames = 0;
    const onFrame = () => {
      frames++;
      // A keystroke that changes nothing on screen is taken at its second frame.
      if (!mutated && frames < 2) { requestAnimationFrame(onFrame); return; }
      mo.disconnect();
      if (!mutated) window.__keyUnchanged++;
      window.__keyLatency.push(performance.now() - start);
    };
    requestAnimationFrame(onFrame);
  }, true);
})()`;
