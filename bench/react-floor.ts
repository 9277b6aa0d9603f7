// The floor with React: the list fetched and parsed as on the floor page, and React (the app's own
// version, production build) drawing the first ten names. What React itself adds to a cold start.
import { createElement, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Entry {
  cName?: string;
  nationalCode?: string;
}

const list = fetch('/assets/critterList-detail-newnewnew.json')
  .then((r) => r.text())
  .then((t) => (JSON.parse(t) as { critter: Entry[] }).critter);

function Rows() {
  const [rows, setRows] = useState<Entry[] | null>(null);
  useEffect(() => {
    void list.then(setRows);
  }, []);
  if (rows === null) return createElement('div', null, '加载中');
  return createElement(
    'div',
    null,
    rows
      .slice(0, 10)
      .map((c, i) =>
        createElement('div', { key: i, 'data-testid': 'critter-row', style: { height: 88 } }, c.cName ?? ''),
      ),
  );
}

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(createElement(Rows));
