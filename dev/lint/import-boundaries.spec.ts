/*
 * Checks which imports the project's real lint config allows between client folders. Each case
 * pairs a folder's sample path with one line of code: the path selects the rules, and the line is
 * linted in memory under those rules alone.
 */
import { resolve } from 'node:path';
import { ESLint, Linter } from 'eslint';
import tseslint from 'typescript-eslint';

const ROOT = resolve(import.meta.dirname, '../..');
const BOUNDARY_RULES = ['no-restricted-imports', 'no-restricted-syntax'];

/** The boundary rules that the project's config gives a file at `path`, run on `code` alone. */
async function boundaryErrors(path: string, code: string): Promise<string[]> {
  const config = (await new ESLint({ cwd: ROOT }).calculateConfigForFile(path)) as Linter.Config;
  // Other rules are dropped, since an unused import or variable in a sample would otherwise add
  // messages and upset the counts.
  const rules = Object.fromEntries(
    Object.entries(config.rules ?? {}).filter(([name]) => BOUNDARY_RULES.includes(name)),
  );
  // Only the rules carry over from the project's config, so the TypeScript parser and the file
  // pattern have to be given again.
  const messages = new Linter().verify(
    code,
    [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser }, rules }],
    resolve(ROOT, path),
  );
  return messages.map((m) => m.message);
}

// A file of each folder, two levels down as most are.
const FILE = {
  core: 'client/core/login/probe.ts',
  shared: 'client/shared/error-lines/probe.ts',
  forms: 'client/forms/engine/probe.ts',
  tours: 'client/tours/do-tour/probe.ts',
  root: 'client/app.routes.ts',
};

describe('the import boundaries of the lint config', () => {
  // Spellings such as "./../../" and "../.././" lead to the same folder as "../../", so the rules
  // must catch them too, in static imports, re-exports and import() calls.
  it.each<[keyof typeof FILE, string]>([
    ['core', "import { x } from '../../forms/engine/form-engine';"],
    ['core', "export * from './../../tours/public-api';"],
    ['core', "const m = import('../../forms/form-routes');"],
    ['core', "const m = import('./../../tours/tour-routes');"],
    ['shared', "import { x } from '../.././core/api/reply';"],
    ['forms', "const m = import('../../tours/do-tour/x');"],
    ['forms', "import { x } from './../../core/login/login-screen';"],
    ['tours', "const m = import('../../forms/wizard/x');"],
  ])('stops a %s file reaching past its bounds: %s', async (folder, code) => {
    expect(await boundaryErrors(FILE[folder], code)).toHaveLength(1);
  });

  // Forms may load the tours' public-api, while the list above stops it from reaching
  // tours/do-tour.
  it.each<[keyof typeof FILE, string]>([
    ['forms', "import { x } from '../../core/api/reply';"],
    ['forms', "const m = import('./../../tours/public-api');"],
    ['tours', "import { x } from '../../forms/public-api';"],
    ['core', "const m = import('./login-dialogs');"],
    ['root', "const m = import('./forms/form-routes');"],
  ])('lets a %s file use what it may: %s', async (folder, code) => {
    expect(await boundaryErrors(FILE[folder], code)).toEqual([]);
  });
});
