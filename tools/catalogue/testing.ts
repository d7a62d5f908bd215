// Helpers for the catalogue tool's tests and benchmark.
import http from 'node:http';

import type { Io } from './cli';

export type RecordingIo = Io & { lines: string[]; errors: string[] };

/** Records what the tool prints; with `answers`, it answers the tool's questions in turn. */
export function recordingIo(answers?: boolean[]): RecordingIo {
  const lines: string[] = [];
  const errors: string[] = [];
  return {
    lines,
    errors,
    out: (line) => lines.push(line),
    err: (line) => errors.push(line),
    progress: (total) => ({
      update: (done) => lines.push(`progress ${done}/${total}`),
      stop: () => {},
    }),
    confirm: answers
      ? async (question) => {
          lines.push(`asked: ${question}`);
          return answers.shift() ?? false;
        }
      : null,
  };
}

/** Deletes every document of one project in the Firestore emulator at `host`. */
export function clearFirestore(host: string, projectId: string): Promise<void> {
  const path = `/emulator/v1/projects/${projectId}/databases/(default)/documents`;
  return new Promise((resolve, reject) => {
    const request = http.request(`http://${host}${path}`, { method: 'DELETE' }, (response) => {
      response.resume();
      if (response.statusCode === 200) resolve();
      else reject(new Error(`clearing ${projectId} failed: HTTP ${response.statusCode}`));
    });
    request.on('error', reject);
    request.end();
  });
}
