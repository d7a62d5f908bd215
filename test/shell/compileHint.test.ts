import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { markRunAtLoad } from '../../scripts/web-export/compileHint';

describe('marking the first part as run whole at load', () => {
  it('puts the hint on its first line and keeps its source map pointing at the same code', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'quintarel-hint-'));
    const file = path.join(dir, 'index-1.js');
    const code = 'var a=1;\n__d(function(){return "login"},0);\n';
    writeFileSync(file, code);
    // Line 2, column 22 comes from line 7, column 4 of /src/login.ts (lines counted from 0 here).
    const map = { version: 3, sources: ['/src/login.ts'], names: [], mappings: ';sBAMI' };
    writeFileSync(`${file}.map`, JSON.stringify(map));

    markRunAtLoad(file);

    const marked = readFileSync(file, 'utf8');
    expect(marked).toBe(`//# allFunctionsCalledOnLoad\n${code}`);
    const line = marked.split('\n').findIndex((text) => text.includes('"login"'));
    const moved = new SourceMap(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    expect(moved.findEntry(line, 22)).toMatchObject({
      originalSource: '/src/login.ts',
      originalLine: 6,
      originalColumn: 4,
    });
  });
});
