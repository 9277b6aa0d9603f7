// The smallest page of the same build setup: one module that paints one line.
const root = document.getElementById('root');
if (root !== null) root.textContent = '百兽图鉴';
