// The floor of a cold start: fetch the critter list, JSON.parse it, draw its first name.
const res = await fetch('/assets/critterList-detail-newnewnew.json');
const list = JSON.parse(await res.text()) as { critter: { cName?: string }[] };
const row = document.createElement('div');
row.dataset.testid = 'critter-row';
row.textContent = list.critter[0]?.cName ?? '';
document.getElementById('root')?.appendChild(row);

export {};
