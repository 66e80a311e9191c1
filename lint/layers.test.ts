/*
 * Lints short made-up modules under pretend paths and compares the reports with the messages that
 * lint/layers.js holds. The file path decides which zones apply, and the import specifier decides
 * whether they refuse it. One ESLint instance, loaded with the project's settings and narrowed to
 * two rules, serves the lint cases through a helper that turns reports into strings. Refusal
 * tables expect exactly one report with the right rule and message; passing tables expect none.
 */
import path from 'path';

import { ESLint } from 'eslint';

// Plants one import in a file of each layer and lints it with the project's own settings: every
// arrow the layers refuse must be reported with its layer's message, and the arrows they allow
// must pass. The files need not exist; what they import must (the rules look at resolved paths).

/* eslint-disable @typescript-eslint/no-require-imports */
const config = require('../eslint.config.js');
const { layers, REQUEST_MESSAGE, FOLDER_MESSAGE } = require('./layers') as {
  layers: { layer: string; message: string }[];
  REQUEST_MESSAGE: string;
  FOLDER_MESSAGE: string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const root = path.resolve(__dirname, '..');
const RULES = new Set(['import/no-restricted-paths', 'no-restricted-imports']);

// One instance for the whole file; only the two rules under test run.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: config,
  // Other rules of the project's settings stay out, so a complaint about the planted code's style
  // cannot change the number of reports.
  ruleFilter: ({ ruleId }) => RULES.has(ruleId),
});

/**
 * Throws on an unknown name while the tables are being built, so a renamed layer stops the file
 * instead of leaving a row with an undefined expectation.
 */
const message = (layer: string) => {
  const found = layers.find((l) => l.layer === layer);
  if (!found) throw new Error(`no layer ${layer}`);
  return found.message;
};
/**
 * These two zones are not entries of `layers`, so the opening words of their messages are repeated
 * here and matched with toContain; rewording them in lint/layers.js means changing them here too.
 */
const OUTSIDE = 'the app never imports devserver, e2e, bench, scripts, metro or test-utils';
const DEVSERVER = 'devserver stands apart';

/** What the rules report for `code` as the file `file`: each problem's rule and message. */
async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A parsing error has no rule id and would read "null: ...", so broken planted code fails the
  // refusal cases as well as the passing ones.
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

/**
 * The imported namespace is exported again so that the import is used.
 */
const importOf = (source: string) => `import * as planted from '${source}';\nexport { planted };\n`;

describe('each layer refuses the arrows that climb', () => {
  test.each<[string, string, string]>([
    ['lib/planted.ts', '@/api/account', message('lib')],
    ['lib/planted.ts', './../theme/tokens', message('lib')],
    ['theme/planted.ts', '@/platform/storage', message('theme')],
    ['theme/planted.ts', '@/i18n/t', message('theme')],
    ['i18n/planted.ts', '@/api/translations', message('i18n')],
    ['i18n/planted.ts', './languageStore', message('i18n')],
    ['i18n/planted.ts', '@/theme/tokens', message('i18n')],
    ['platform/planted.ts', '@/i18n/languageStore', message('platform')],
    ['platform/planted.ts', '@/api/account', message('platform')],
    ['api/planted.ts', '@/stores/cart', message('api')],
    ['api/planted.ts', '@/services/cartPricing', message('api')],
    ['api/planted.ts', '@/i18n', message('api')],
    ['stores/planted.ts', '@/components/common/Button', message('stores')],
    ['services/planted.ts', '@/routes/_layout', message('services')],
    ['i18n/languageStore.ts', '@/components/common/Button', message('languageStore')],
    ['components/planted.ts', '@/routes/_layout', message('components')],
    ['routes/planted.tsx', './../e2e/harness', OUTSIDE],
    ['components/planted.ts', '@/test-utils/render', OUTSIDE],
    ['lib/planted.ts', './../devserver/src/db.ts', OUTSIDE],
    ['devserver/src/planted.ts', '../../lib/money', DEVSERVER],
    ['devserver/src/planted.ts', '../../app.config', DEVSERVER],
  ])('%s importing %s: "%s"', async (file, source, expected) => {
    const found = await problems(file, importOf(source));
    // One report only: the app rows that climb by a relative path write './../' because the
    // parent-import pattern matches specifiers starting with '../', and that rule would otherwise
    // report as well. The devserver rows can use plain '../' since devserver is not among the
    // folders where that rule holds.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(/^import\/no-restricted-paths: /);
    expect(found[0]).toContain(expected);
  });

  // The names below go with the rows above: a new layer needs both a row and its name.
  test('every layer has a planted violation above', () => {
    // a layer added to lint/layers.js without a case here fails this test
    const planted = [
      'lib',
      'theme',
      'i18n',
      'platform',
      'api',
      'stores',
      'services',
      'languageStore',
      'components',
    ];
    // Routes are left out because they may import each of the other layers, so no arrow between
    // layers is refused to them; their one row above is about the tools outside the app.
    const refusing = layers.filter((l) => l.layer !== 'routes').map((l) => l.layer);
    expect(refusing.sort()).toEqual([...planted].sort());
  });
});

// These files may import the api layer, so the zones stay silent and the report comes from the ban
// on the name `api`. The ban looks at the imported name, so `api as send` is caught too, and its
// pattern accepts a path ending in api, api/client or api/index.
describe('requests are sent from api/ only', () => {
  test.each([
    ['stores/planted.ts', "import { api } from '@/api/client';"],
    ['components/account/planted.ts', "import { api as send } from './../../api';"],
    ['services/planted.ts', "import { api } from '@/api/index';"],
    ['i18n/languageStore.ts', "import { api } from '@/api/client';"],
  ])('%s: %s', async (file, code) => {
    const found = await problems(file, `${code}\nexport const x = 1;\n`);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(/^no-restricted-imports: /);
    expect(found[0]).toContain(REQUEST_MESSAGE);
  });
});

// The targets are ones the layer rule is expected to let through, which leaves the '../' spelling
// as the only thing to report. The test-file row shows that the spelling rule holds for tests too.
describe('an import that leaves its folder goes through the alias', () => {
  test.each([
    ['components/cart/planted.ts', '../common/Button'],
    ['stores/planted.ts', '../lib/money'],
    ['api/planted.ts', '../../api/client'],
    ['components/cart/planted.test.tsx', '../../test-utils/render'],
  ])('%s importing %s', async (file, source) => {
    const found = await problems(file, importOf(source));
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(/^no-restricted-imports: /);
    expect(found[0]).toContain(FOLDER_MESSAGE);
  });

  test.each([
    ['components/cart/planted.ts', ['./CartForm', '@/components/common/Button']],
    ['api/planted.ts', ['./client', '@/lib/readers']],
  ])('%s importing %j passes', async (file, sources) => {
    // Numbered names keep several imports in one module apart: two sources give m0 and m1, and the
    // export below becomes [m0,m1], which uses both.
    const code = sources.map((s, i) => `import * as m${i} from '${s}';`).join('\n');
    expect(
      await problems(file, `${code}\nexport const x = [${sources.map((_, i) => `m${i}`)}];\n`),
    ).toEqual([]);
  });
});

// Guards against zones that refuse too much. Each row lints its imports together in one module, so
// a single wrongly refused one fails the row and its message shows in the diff.
describe('the arrows that run downwards pass', () => {
  test.each([
    ['components/planted.ts', ['@/stores/cart', '@/api/account', '@/i18n', '@/lib/readers']],
    ['stores/planted.ts', ['@/services/cartPricing', '@/api/favorites', '@/i18n/t']],
    ['services/planted.ts', ['@/stores/cart', '@/i18n', '@/platform/storage']],
    ['i18n/languageStore.ts', ['@/api/translations', '@/platform/storage', './t']],
    ['api/planted.ts', ['@/i18n/t', '@/i18n/current', '@/platform/storage', './client']],
    ['platform/planted.ts', ['@/i18n/t', '@/theme/tokens', '@/lib/readers']],
    ['i18n/planted.ts', ['@/platform/storage', '@/lib/readers', './t']],
    ['theme/planted.ts', ['@/lib/money']],
    ['routes/planted.tsx', ['@/components/common/Button', '@/stores/cart']],
    // tests reach anywhere, the request function included
    ['lib/planted.test.ts', ['@/components/common/Button', '@/test-utils/render', '@/api/client']],
    ['devserver/test/planted.test.ts', ['../../lib/clock.ts']],
  ])('%s importing %j', async (file, sources) => {
    const code = sources.map((s, i) => `import * as m${i} from '${s}';`).join('\n');
    expect(
      await problems(file, `${code}\nexport const x = [${sources.map((_, i) => `m${i}`)}];\n`),
    ).toEqual([]);
  });

  // Other names from the same client path pass, because the pattern restricts `api` alone; the
  // test-file row imports `api` itself and still passes.
  test.each([
    ['services/planted.ts', "import { API_BASE, apiPath } from '@/api/client';"],
    ['stores/planted.ts', "import { TOKEN_KEY } from '@/api';"],
    ['stores/planted.test.ts', "import { api } from '@/api/client';"],
  ])('%s: %s', async (file, code) => {
    expect(await problems(file, `${code}\nexport const x = 1;\n`)).toEqual([]);
  });
});
