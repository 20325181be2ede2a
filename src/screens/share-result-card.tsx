// The result card: drawn as SVG so that it can be captured as an image exactly as it shows.
import { forwardRef } from 'react';
import { useAppState } from '../app/context';
import { useStore } from '../lib/store';
import type { EvaluatedLetter } from '../models/game-model';
import { resultColour } from '../models/result-colours';
import { cardScore } from '../models/share';

export interface ShareResultCardProps {
  readonly won: boolean;
  readonly modeLabel: string;
  /**
   * Appears in the text line only; the number of squares in a row comes from `evaluations`, so the
   * two have to agree.
   */
  readonly length: number;
  /**
   * Goes to `cardScore` with `won`, giving for instance 3/6, or X/6 for a lost game. The rows
   * drawn are counted from `evaluations` instead.
   */
  readonly guesses: number;
  readonly evaluations: readonly (readonly EvaluatedLetter[])[];
}

export const cardWidth = 260;
/**
 * Each square is followed by a gap of 4, so the drawing moves in steps of 30.
 */
const square = 26;
/**
 * Where the rows begin, below the two text lines with baselines at 26 and 45.
 */
const top = 58;

export const ShareResultCard = forwardRef<SVGSVGElement, ShareResultCardProps>(
  function ShareResultCard({ won, modeLabel, length, guesses, evaluations }, ref) {
    // Captured as drawn, so the image has the colours the player chose.
    const highContrast = useStore(useAppState(), (s) => s.highContrast);
    // Grows with the rows played: three rows give 58 + 3 × 30 + 14 = 162, six give 252.
    const height = top + evaluations.length * (square + 4) + 14;
    const font = 'system-ui, -apple-system, Segoe UI, Roboto, Noto Sans, Arial, sans-serif';
    // Used twice, as the visible text and in the accessible name, so both give the same result.
    const line = `${modeLabel} · ${length}-letter · ${cardScore(won, guesses)}`;
    return (
      <svg
        ref={ref}
        width={cardWidth}
        height={height}
        viewBox={`0 0 ${cardWidth} ${height}`}
        role="img"
        aria-label={`Result card: ${line}`}
        data-testid="share-card"
      >
        <defs>
          <linearGradient id="brimble-card" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#1d4a3e" />
            <stop offset="1" stopColor="#102a23" />
          </linearGradient>
        </defs>
        <rect width={cardWidth} height={height} rx={18} fill="url(#brimble-card)" />
        <text
          x={cardWidth / 2}
          y={26}
          textAnchor="middle"
          fill="#fff"
          fontFamily={font}
          fontSize={15}
          fontWeight={900}
          letterSpacing={5}
        >
          BRIMBLE
        </text>
        <text
          x={cardWidth / 2}
          y={45}
          textAnchor="middle"
          fill="rgba(255,255,255,0.78)"
          fontFamily={font}
          fontSize={12}
          fontWeight={700}
        >
          {line}
        </text>
        {evaluations.map((row, r) => {
          const rowWidth = row.length * (square + 4);
          // Half the gap is added because `rowWidth` counts a gap after the last square too. Five
          // letters give a row of 150 and a left edge of 55 + 2 = 57; the last square ends at 57 +
          // 4 × 30 + 26 = 203, which leaves 57 on the right as well.
          const left = (cardWidth - rowWidth) / 2 + 2;
          return row.map((e, c) => (
            <rect
              key={`${r}-${c}`}
              x={left + c * (square + 4)}
              y={top + r * (square + 4) + 2}
              width={square}
              height={square}
              rx={5}
              fill={resultColour(e.state, highContrast).fill}
            />
          ));
        })}
      </svg>
    );
  },
);
