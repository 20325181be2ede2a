// The five languages' flags, drawn as small SVG so that they look the same on every system (some
// have no flag glyphs and show the two letters instead). Each is drawn on a 3:2 field.
import { memo, useId, type ReactNode } from 'react';
import styles from './flag.module.css';

function UnionFlag({ id }: { id: string }) {
  // The red saltire is counterchanged: each half of it lies to one side of the white one's middle.
  return (
    <svg viewBox="0 0 60 30" preserveAspectRatio="xMidYMid slice">
      <clipPath id={id}>
        <path d="M30 15h30v15zv15H0zH0V0zV0h30z" />
      </clipPath>
      <path d="M0 0h60v30H0z" fill="#012169" />
      <path d="m0 0 60 30m0-30L0 30" stroke="#fff" strokeWidth="6" />
      <path d="m0 0 60 30m0-30L0 30" stroke="#c8102e" strokeWidth="4" clipPath={`url(#${id})`} />
      <path d="M30 0v30M0 15h60" stroke="#fff" strokeWidth="10" />
      <path d="M30 0v30M0 15h60" stroke="#c8102e" strokeWidth="6" />
    </svg>
  );
}

function stripes(colours: readonly string[], across: boolean): ReactNode {
  const n = colours.length;
  return (
    <svg viewBox={across ? `0 0 ${3 * n} 2` : `0 0 3 ${(2 * n) / 3}`} preserveAspectRatio="none">
      {colours.map((fill, i) =>
        across ? (
          <rect key={fill} x={3 * i} width="3" height="2" fill={fill} />
        ) : (
          <rect key={fill} y={(2 * i) / 3} width="3" height={2 / 3} fill={fill} />
        ),
      )}
    </svg>
  );
}

const drawn: Record<string, (id: string) => ReactNode> = {
  en: (id) => <UnionFlag id={id} />,
  de: () => stripes(['#000', '#dd0000', '#ffce00'], false),
  es: () => (
    <svg viewBox="0 0 3 2" preserveAspectRatio="none">
      <path d="M0 0h3v2H0z" fill="#aa151b" />
      <path d="M0 .5h3v1H0z" fill="#f1bf00" />
    </svg>
  ),
  fr: () => stripes(['#002654', '#fff', '#ce1126'], true),
  it: () => stripes(['#009246', '#fff', '#ce2b37'], true),
};

/** The flag of a language of the game, `height` high; nothing for any other code. */
export const Flag = memo(function Flag({ code, height }: { code: string; height: number }) {
  const id = `flag-${useId().replace(/[^\w-]/g, '')}`;
  const draw = drawn[code];
  if (!draw) return null;
  return (
    <span
      className={styles.flag}
      style={{ width: height * 1.5, height }}
      data-flag={code}
      aria-hidden="true"
    >
      {draw(id)}
    </span>
  );
});
