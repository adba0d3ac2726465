// The figures of the benchmarks as they print them: medians, tables, app against plain page.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * The medians of the app's runs against the plain page's, a row per figure (label, key, unit),
 * with the ratio where the plain page's is not 0, then each run of the first figure.
 */
export function comparison<F extends object>(
  app: readonly F[],
  plain: readonly F[],
  figures: readonly (readonly [label: string, key: keyof F & string, unit: string])[],
): string {
  const value = (figure: F, key: keyof F & string) => {
    const number: unknown = figure[key];
    return typeof number === 'number' ? number : Number.NaN;
  };
  const of = (runs: readonly F[], key: keyof F & string) => median(runs.map((run) => value(run, key)));
  const rows = figures.map(([label, key, unit]) => {
    const a = of(app, key);
    const p = of(plain, key);
    return [label, `${a.toFixed(0)}${unit}`, `${p.toFixed(0)}${unit}`, p === 0 ? '' : (a / p).toFixed(2)];
  });
  const [firstLabel, firstKey, firstUnit] = figures[0]!;
  const runs = (list: readonly F[]) => list.map((run) => value(run, firstKey).toFixed(0)).join(', ');
  return (
    table([[`Figure (median of ${app.length} runs)`, 'app', 'plain page', 'app / plain'], ...rows]) +
    `\nRuns of "${firstLabel}", app: ${runs(app)}${firstUnit}; plain page: ${runs(plain)}${firstUnit}.`
  );
}

/** Rows of cells, the first column to the left, the others to the right. */
export function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!)))
        .join('   '),
    )
    .join('\n');
}
