// What the page shows when the app's code cannot be had (offline on a first visit).

/** Without the app's code (offline on a first visit) the skeleton says so instead of waiting forever. */
export function showStartFailure(): void {
  const root = document.getElementById('root');
  if (root === null) return;
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;' +
    'font:14px system-ui,sans-serif;color:#757575';
  const text = document.createElement('p');
  text.textContent = '页面加载失败，请检查网络后重试';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = '重试';
  retry.style.cssText =
    'padding:6px 20px;font:inherit;border:1px solid #409EFF;color:#409EFF;background:none;border-radius:4px';
  retry.addEventListener('click', () => location.reload());
  box.append(text, retry);
  root.replaceChildren(box);
}
