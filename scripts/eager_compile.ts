// The start page's script asks the JavaScript engine to compile all of its functions while it
// downloads, on a background thread: nearly all of them run before the first screen is drawn,
// and left to compile on first call they would stop the main thread one by one during start-up.
// Engines without such hints read the line as a plain comment.
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** The magic comment that marks a whole script for eager compilation; it must open the file. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Vite plugin: the hint at the top of the build's entry scripts (the start page's). */
export function eagerCompilePlugin(): Plugin {
  return {
    name: 'eager-compile-hint',
    apply: 'build',
    // On the files as written: the build's own plugins put lines at the top of a chunk until then.
    writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && file.isEntry) addEagerCompileHint(path.join(dir, file.fileName));
      }
    },
  };
}

/** Puts the hint at the top of a written script (once), and moves its source map down a line. */
export function addEagerCompileHint(script: string): void {
  const code = fs.readFileSync(script, 'utf8');
  if (code.startsWith(EAGER_COMPILE_HINT)) return;
  fs.writeFileSync(script, EAGER_COMPILE_HINT + code);
  const mapFile = `${script}.map`;
  if (!fs.existsSync(mapFile)) return;
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { mappings: string };
  map.mappings = `;${map.mappings}`;
  fs.writeFileSync(mapFile, JSON.stringify(map));
}
