// Browser entry. Until the renderer lands this only says so on the page.
const root = document.getElementById('game');
if (root) {
  root.textContent = '';
  const note = document.createElement('p');
  note.style.cssText = 'color:#cfe;font:24px sans-serif;text-align:center;margin-top:40vh';
  note.textContent = '恐龙世界 — the game has no screen yet';
  root.appendChild(note);
}
