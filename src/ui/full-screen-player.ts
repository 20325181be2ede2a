// The full-screen player of the house video: a modal panel in the top layer with a label, a close
// button, the name's tiles turning one after another, a tagline, a progress bar and a countdown.
// It draws and reports; when to turn, count and close is the caller's.
import styles from './full-screen-player.module.css';

const letters = ['B', 'R', 'I', 'M', 'B', 'L', 'E'] as const;
const cls = (name: string): string => styles[name] ?? name;
const svgNs = 'http://www.w3.org/2000/svg';

export interface PlayerView {
  /** The tiles that can be turned, in order. */
  readonly tileCount: number;
  setCountdown(text: string): void;
  turnTile(index: number): void;
  /** The reward is earned: the panel says so. */
  markEarned(): void;
  /** Takes the panel away; reports nothing. */
  remove(): void;
}

export interface PlayerOptions {
  readonly label: string;
  readonly tagline: string;
  readonly countdown: string;
  /** The close button, Escape or the phone's back asked the panel to close. */
  readonly onClose: () => void;
}

/** Shows the panel; throws when the browser will not show it modally. */
export function openPlayer(doc: Document, options: PlayerOptions): PlayerView {
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) => {
    const node = doc.createElement(tag);
    node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  };

  const dialog = el('dialog', cls('video'));
  const label = el('p', cls('label'), options.label);
  label.id = 'house-video-label';
  dialog.setAttribute('aria-labelledby', label.id);

  const close = el('button', cls('close'));
  close.type = 'button';
  close.setAttribute('aria-label', 'Close video');
  close.append(crossIcon(doc));

  const row = el('div', cls('tiles'));
  row.setAttribute('aria-hidden', 'true');
  const tiles = letters.map((letter, index) => {
    const tile = el('span', cls('tile'));
    tile.style.setProperty('--i', String(index));
    const inner = el('span', cls('inner'));
    inner.append(el('span', cls('front'), letter), el('span', cls('back'), letter));
    tile.append(inner);
    row.append(tile);
    return tile;
  });

  const tagline = el('p', cls('tagline'), options.tagline);
  const progress = el('div', cls('progress'));
  progress.append(el('div', cls('bar')));
  progress.setAttribute('aria-hidden', 'true');
  const countdown = el('p', cls('countdown'), options.countdown);
  countdown.setAttribute('role', 'timer');

  const stage = el('div', cls('stage'));
  stage.append(row, tagline);
  const footer = el('div', cls('footer'));
  footer.append(progress, countdown);
  const header = el('div', cls('header'));
  header.append(label, close);
  dialog.append(header, stage, footer);

  close.addEventListener('click', options.onClose);
  // Escape, and the phone's back gesture, ask the dialog to close: treat that as the close button.
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    options.onClose();
  });
  dialog.addEventListener('close', options.onClose);

  doc.body.append(dialog);
  try {
    // Modal, so it sits in the top layer above every dialog already open.
    dialog.showModal();
  } catch (error) {
    dialog.remove();
    throw error;
  }

  return {
    tileCount: tiles.length,
    setCountdown(text) {
      countdown.textContent = text;
    },
    turnTile(index) {
      tiles[index]?.classList.add(cls('flipped'));
    },
    markEarned() {
      dialog.classList.add(cls('earned'));
    },
    remove() {
      dialog.removeEventListener('close', options.onClose);
      if (dialog.open) dialog.close();
      dialog.remove();
    },
  };
}

/** Built node by node, so that a strict Trusted Types policy costs nothing. */
function crossIcon(doc: Document): SVGSVGElement {
  const svg = doc.createElementNS(svgNs, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '22');
  svg.setAttribute('height', '22');
  svg.setAttribute('aria-hidden', 'true');
  const path = doc.createElementNS(svgNs, 'path');
  path.setAttribute('d', 'M6 6l12 12M18 6L6 18');
  path.setAttribute('stroke', 'currentColor');
  path.setAttribute('stroke-width', '2.6');
  path.setAttribute('stroke-linecap', 'round');
  svg.append(path);
  return svg;
}
