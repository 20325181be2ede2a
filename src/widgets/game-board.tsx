// The board. Its rows of tiles are built straight into the page, each tile a clone of one empty
// tile, and each tile is then brought to its look in place, writing only what changed: on a slow
// phone, the renderer's diff of 36 elements costs several times as much.
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { newEmptyTile, setTileSize, showTile, type TileLook, type TileView } from './letter-tile';
import styles from './game-board.module.css';

export interface GameBoardProps {
  readonly rows: number;
  readonly length: number;
  /** The look of the tile at row `r`, column `c`. */
  readonly tile: (r: number, c: number) => TileLook;
  readonly size: number;
  readonly boardRef?: RefObject<HTMLDivElement | null>;
  /** Filled with the rows' elements, for whoever shakes a row. */
  readonly rowElementsRef?: { current: (HTMLElement | null)[] };
}

function buildRows(board: HTMLElement, rows: number, length: number) {
  const views: TileView[][] = [];
  const rowEls: HTMLElement[] = [];
  for (let r = 0; r < rows; r++) {
    const row = document.createElement('div');
    row.className = styles.row ?? '';
    row.setAttribute('role', 'group');
    row.setAttribute('aria-label', `Row ${r + 1}`);
    const tiles = Array.from({ length }, newEmptyTile);
    row.append(...tiles.map((t) => t.el));
    rowEls.push(row);
    views.push(tiles);
  }
  board.replaceChildren(...rowEls);
  return { views, rowEls };
}

export function GameBoard({ rows, length, tile, size, boardRef, rowElementsRef }: GameBoardProps) {
  const own = useRef<HTMLDivElement>(null);
  const el = boardRef ?? own;
  const views = useRef<TileView[][]>([]);

  useLayoutEffect(() => {
    const board = el.current;
    if (!board) return;
    const built = buildRows(board, rows, length);
    views.current = built.views;
    if (rowElementsRef) rowElementsRef.current = built.rowEls;
  }, [rows, length, el, rowElementsRef]);

  useLayoutEffect(() => {
    if (el.current) setTileSize(el.current, size);
  }, [size, el]);

  // Every drawing: a tile whose look is unchanged costs a few comparisons.
  useLayoutEffect(() => {
    views.current.forEach((row, r) => {
      row.forEach((view, c) => {
        showTile(view, tile(r, c));
      });
    });
  });

  return <div ref={el} className={styles.board} role="group" aria-label="Board" />;
}
