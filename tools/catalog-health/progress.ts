/** Where the progress line goes: a terminal gets it, a pipe or a file gets nothing. */
export interface ProgressOutput {
  isTTY?: boolean;
  write(text: string): unknown;
}

function clock(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** One line, rewritten in place: links done out of all, working so far, elapsed time. */
export function createProgress(output: ProgressOutput, total: number, now: () => number) {
  const started = now();
  const shown = output.isTTY === true;
  let done = 0;
  let working = 0;
  const draw = () => {
    if (shown)
      output.write(`\r${done}/${total} links checked · ${working} working · ${clock(now() - started)}\x1b[K`);
  };
  // The clock moves on while slow links hold every slot.
  const ticker = shown ? setInterval(draw, 1000) : undefined;
  ticker?.unref();
  draw();
  return {
    linkDone(ok: boolean) {
      done++;
      if (ok) working++;
      draw();
    },
    finish() {
      clearInterval(ticker);
      if (shown && done > 0) output.write('\n');
    },
  };
}
