// The bench's figures, each beside its budget, as a console table and as Markdown.

export interface Figure {
  readonly group: string;
  readonly name: string;
  readonly value: string;
  /** "—" for a figure shown for context, with no budget of its own. */
  readonly budget: string;
  /**
   * Left undefined where there is nothing to judge; main counts a miss only on an explicit false.
   */
  readonly holds?: boolean;
}

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
/**
 * NaN reaches here when a median had no samples, and prints as n/a.
 */
export const ms = (value: number, digits = 0) =>
  Number.isFinite(value) ? `${value.toFixed(digits)} ms` : 'n/a';

const mark = (f: Figure) => (f.holds === undefined ? '—' : f.holds ? 'yes' : 'NO');

export function consoleTable(figures: readonly Figure[]): string {
  const rows = figures.map((f) => [f.group, f.name, f.value, f.budget, mark(f)]);
  const header = ['', 'figure', 'value', 'budget', 'holds'];
  // Each column is as wide as its longest cell or its heading, so with no figures the headings
  // alone set the widths.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: readonly string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i] ?? 0))
      .join('  ')
      .trimEnd();
  const out = [line(header), widths.map((w) => '-'.repeat(w)).join('  ')];
  let group = '';
  for (const row of rows) {
    const [g = '', ...rest] = row;
    // A repeated group name is blanked only against the row just above, so figures of one group
    // must sit next to each other to share one heading.
    out.push(line([g === group ? '' : g, ...rest]));
    group = g;
  }
  return out.join('\n');
}

export function markdownTable(figures: readonly Figure[]): string {
  // A bare pipe inside a name or an error message would start a new column.
  const escape = (s: string) => s.replace(/\|/g, '\\|');
  const out = ['| | figure | value | budget | holds |', '|---|---|---|---|---|'];
  let group = '';
  for (const f of figures) {
    const cells = [f.group === group ? '' : f.group, f.name, f.value, f.budget, mark(f)];
    out.push(`| ${cells.map(escape).join(' | ')} |`);
    group = f.group;
  }
  return out.join('\n');
}
