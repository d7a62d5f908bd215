// Write progress: a bar on a terminal, plain lines when the output goes to a file or a pipe.
import { Presets, SingleBar } from 'cli-progress';

export type Progress = { update(done: number): void; stop(): void };

export function terminalProgress(total: number): Progress {
  const bar = new SingleBar(
    {
      stream: process.stdout,
      format: 'writing |{bar}| {value}/{total} documents',
      hideCursor: true,
    },
    Presets.shades_classic,
  );
  bar.start(total, 0);
  return { update: (done) => bar.update(done), stop: () => bar.stop() };
}

export function lineProgress(total: number, out: (line: string) => void): Progress {
  return { update: (done) => out(`written ${done} of ${total}`), stop: () => {} };
}
