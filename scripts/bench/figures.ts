// One benchmark figure, its table and its JSON form.

export type Figure = {
  readonly name: string;
  /** Median of the measured runs (or the one measurement, for sizes). */
  readonly value: number;
  /** What the value is held against: a floor measured in the same run, or a fixed budget. */
  readonly floor: number;
  readonly unit: 'ms' | 'MB' | 'KB';
  /** value / floor must stay at or below this; null: shown for information, never judged. */
  readonly target: number | null;
  readonly samples: { readonly value: readonly number[]; readonly floor: readonly number[] };
  /** What the floor is, for the reader of the JSON. */
  readonly floorIs: string;
};

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

export function figure(
  fields: Omit<Figure, 'value' | 'floor'> & { readonly value?: number; readonly floor?: number },
): Figure {
  return {
    ...fields,
    value: fields.value ?? median(fields.samples.value),
    floor: fields.floor ?? median(fields.samples.floor),
  };
}

/** A size held against a fixed budget. */
export function budgetFigure(
  name: string,
  unit: Figure['unit'],
  value: number,
  budget: number,
  floorIs: string,
): Figure {
  return figure({
    name,
    unit,
    target: 1,
    value,
    floor: budget,
    samples: { value: [value], floor: [budget] },
    floorIs,
  });
}

export const ratioOf = (f: Figure) => f.value / f.floor;
export const isOk = (f: Figure) => f.target === null || ratioOf(f) <= f.target;

function amount(value: number, unit: Figure['unit']): string {
  const digits = unit === 'ms' ? (value < 100 ? 1 : 0) : unit === 'MB' ? 2 : 1;
  return `${value.toFixed(digits)} ${unit}`;
}

/** The last column of a figure's row. */
function verdict(f: Figure, judged: boolean): string {
  if (!Number.isFinite(ratioOf(f))) return 'ERROR';
  if (f.target === null) return 'info';
  if (isOk(f)) return 'ok';
  return judged ? 'OVER' : 'over';
}

/** A plain text table, one row per figure. */
export function table(figures: readonly Figure[], judged: boolean): string {
  const head = ['figure', 'value', 'floor', 'ratio', 'target', 'ok?'];
  const rows = figures.map((f) => [
    f.name,
    amount(f.value, f.unit),
    amount(f.floor, f.unit),
    `${ratioOf(f).toFixed(2)}x`,
    f.target === null ? '-' : `<= ${f.target}x`,
    verdict(f, judged),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: readonly string[]) =>
    cells
      .map((c, i) => (i === 0 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0)))
      .join('  ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}
