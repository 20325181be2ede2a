// The scripted game's floor: a page with no framework, no state and no styling beyond the
// essentials, whose keys write letters into a grid of tiles and whose Enter turns the row. It
// takes the same taps as the game. Its longest task is what this browser, on this machine, at
// the same slowdown, costs for those taps and turns with next to no work of a page's own.

const script = `
const board = document.getElementById('board');
const rows = [];
for (let r = 0; r < 6; r++) {
  const row = document.createElement('div');
  row.className = 'row';
  row.setAttribute('aria-label', 'Row ' + (r + 1));
  const tiles = [];
  for (let c = 0; c < 5; c++) {
    const tile = document.createElement('div');
    tile.className = 'tile';
    tile.setAttribute('role', 'img');
    row.append(tile);
    tiles.push(tile);
  }
  board.append(row);
  rows.push(tiles);
}
const keys = [];
const keyboard = document.getElementById('keyboard');
for (const line of ['QWERTYUIOP', 'ASDFGHJKL', '+ZXCVBNM-']) {
  const row = document.createElement('div');
  for (const ch of line) {
    const key = document.createElement('button');
    key.textContent = ch === '+' ? 'ENTER' : ch === '-' ? 'DEL' : ch;
    key.onclick = () => press(key.textContent);
    row.append(key);
    keys.push(key);
  }
  keyboard.append(row);
}
let r = 0;
let typed = '';
const turn = [
  { transform: 'perspective(660px) rotateX(0deg)' },
  { transform: 'perspective(660px) rotateX(90deg)', offset: 0.5 },
  { transform: 'perspective(660px) rotateX(-90deg)', offset: 0.5 },
  { transform: 'perspective(660px) rotateX(0deg)' },
];
const enable = (on) => { for (const k of keys) k.setAttribute('aria-disabled', String(!on)); };
function press(name) {
  if (r >= 6) return;
  const tiles = rows[r];
  if (name === 'DEL') {
    if (!typed) return;
    typed = typed.slice(0, -1);
    tiles[typed.length].textContent = '';
    tiles[typed.length].setAttribute('aria-label', 'empty');
  } else if (name !== 'ENTER') {
    if (typed.length === 5) return;
    tiles[typed.length].textContent = name;
    tiles[typed.length].setAttribute('aria-label', name);
    typed += name;
  } else if (typed.length === 5) {
    const turning = tiles.map((t, c) => {
      t.className = 'tile scored';
      return t.animate(turn, { duration: 300, delay: c * 150, fill: 'both' });
    });
    enable(false);
    setTimeout(() => {
      for (const a of turning) a.cancel();
      tiles.forEach((t, c) => t.setAttribute('aria-label', typed[c] + ' absent'));
      typed = '';
      r += 1;
      enable(r < 6);
    }, 1070);
  }
}
enable(true);
`;

export const barePage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Floor</title>
<style>
body { margin: 0; font: 700 16px sans-serif; background: #2a8; color: #fff; }
#board { display: flex; flex-direction: column; align-items: center; margin: 96px 0 48px; }
.row { display: flex; }
.tile { width: 58px; height: 58px; margin: 3px; border: 2px solid #fff8; text-align: center;
  line-height: 58px; font-size: 29px; }
.scored { background: #777; border-color: #777; }
#keyboard div { display: flex; justify-content: center; gap: 4px; margin: 4px; }
#keyboard button { min-width: 34px; height: 52px; border: 0; border-radius: 6px; font: inherit; }
</style></head>
<body><div id="board" aria-label="Board"></div><div id="keyboard" aria-label="Keyboard"></div>
<script>${script}</script></body></html>`;
