// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { addEagerCompileHint, EAGER_COMPILE_HINT } from './eager_compile';

describe('eager compile hint', () => {
  it('opens the written script once, and its source map follows the code down a line', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hint-'));
    try {
      const script = path.join(dir, 'main-Ab12_-xY.js');
      fs.writeFileSync(script, 'const a=1;\nexport{a};\n//# sourceMappingURL=main-Ab12_-xY.js.map\n');
      fs.writeFileSync(`${script}.map`, JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' }));
      addEagerCompileHint(script);
      addEagerCompileHint(script);
      expect(fs.readFileSync(script, 'utf8')).toBe(
        `${EAGER_COMPILE_HINT}const a=1;\nexport{a};\n//# sourceMappingURL=main-Ab12_-xY.js.map\n`,
      );
      expect(JSON.parse(fs.readFileSync(`${script}.map`, 'utf8')).mappings).toBe(';AAAA;AACA');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
