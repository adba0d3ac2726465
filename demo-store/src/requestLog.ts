// One line per request, written in batches: a busy store would otherwise spend a write call on
// every answer. Lines go out at the latest on the next turn of the event loop.
let pending: string[] = [];
let scheduled = false;

function flush(): void {
  scheduled = false;
  if (pending.length === 0) return;
  const lines = pending;
  pending = [];
  process.stdout.write(lines.join(''));
}

// The last lines before a stop still go out.
process.once('exit', flush);

export function logLine(line: string): void {
  pending.push(`${line}\n`);
  if (!scheduled) {
    scheduled = true;
    setImmediate(flush);
  }
}
