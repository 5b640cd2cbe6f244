// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

/**
 * The layer rules of eslint.config.js, run by ESLint itself on small sources placed (in name only)
 * in the folders they would live in. Only the rules about imports and browser globals are looked at.
 */
const eslint = new ESLint({
  cwd: process.cwd(),
  // The fixtures exist in no tsconfig project: the type-aware rules are left out.
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false, project: null } },
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
});

/**
 * Messages from other rules, such as one about an undeclared name in a fixture, are filtered out.
 * A message that carries no rule, as a syntax error does, is dropped too, so a fixture must parse
 * for an empty result to mean anything.
 */
const LAYER_RULES = ['no-restricted-imports', 'no-restricted-globals', 'no-restricted-syntax'];

/**
 * The path picks which configuration blocks apply, and no such file has to exist. Answers one rule
 * name per message, so a rule broken twice appears twice.
 */
async function breaches(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => LAYER_RULES.includes(m.ruleId ?? '')).map((m) => m.ruleId!);
}

describe('the import rules', () => {
  it('refuse a page that imports a service', async () => {
    const page = [
      "import { OrderService } from '../../api/services/order_service';",
      'export const service = new OrderService();',
    ].join('\n');
    // The fixture sits one folder below src/pages, so this also holds the rule to nested page
    // folders.
    expect(await breaches('src/pages/ventes/fixture_page.tsx', page)).toEqual(['no-restricted-imports']);
  });

  // Each row gives a title, the pretended path, one import and the number of breaches expected.
  // The rows with 0 matter as much as the others: they keep the rules from growing so strict that
  // they refuse a permitted direction, such as a page importing its controller.
  it.each([
    [
      'a page reading the store',
      'src/pages/fixture_page.tsx',
      "import { storage } from '../platform/key_value_store';",
      1,
    ],
    ['a page using the terminal', 'src/pages/fixture_page.tsx', "import { X } from '../topwise/printer_device';", 1],
    [
      'a page using its controller',
      'src/pages/fixture_page.tsx',
      "import { X } from '../controllers/order_controller';",
      0,
    ],
    ['a controller building UI', 'src/controllers/fixture_controller.ts', "import { createElement } from 'react';", 1],
    [
      'a controller opening a widget dialog',
      'src/controllers/fixture_controller.ts',
      "import { X } from '../widgets/x_dialog';",
      0,
    ],
    ['a model reading the settings', 'src/models/fixture.ts', "import { settings } from '../config/settings';", 0],
    ['the config reading a model', 'src/config/fixture.ts', "import { X } from '../models/product';", 1],
    [
      'a service importing a controller',
      'src/api/services/fixture_service.ts',
      "import { X } from '../../controllers/x';",
      1,
    ],
    [
      'a service building a dialog',
      'src/api/services/fixture_service.ts',
      "import { X } from '../../widgets/x_dialog';",
      1,
    ],
    ['a widget importing the app shell', 'src/widgets/fixture.tsx', "import { X } from '../app/routes';", 1],
  ])('%s', async (_, filePath, line, count) => {
    // The added export makes use of X. Rows that import another name, such as storage, leave X
    // undeclared, which does not change the count because just the layer rules are counted.
    expect(await breaches(filePath, `${line}\nexport const y = X;\n`)).toHaveLength(count);
  });

  // A dynamic import() is an expression, which no-restricted-imports does not look at, so the
  // barred ones are expected from no-restricted-syntax, as is JSX written in a controller. These
  // rows therefore name the rule instead of counting breaches, and an empty list marks a load that
  // is allowed.
  it.each([
    [
      'a page loading a service on demand',
      'src/pages/fixture_page.tsx',
      "export const load = () => import('../api/services/order_service');",
      ['no-restricted-syntax'],
    ],
    [
      'a page loading the store on demand',
      'src/pages/ventes/fixture_page.tsx',
      "export const load = () => import('../../platform/key_value_store');",
      ['no-restricted-syntax'],
    ],
    [
      'a page loading another screen on demand',
      'src/pages/fixture_page.tsx',
      "export const load = () => import('./ventes/commande_page');",
      [],
    ],
    [
      'a controller importing a component library',
      'src/controllers/fixture_controller.ts',
      "import Button from '@mui/material/Button';\nexport const b = Button;",
      ['no-restricted-imports'],
    ],
    [
      'a controller importing the JSX runtime',
      'src/controllers/fixture_controller.ts',
      "import { jsx } from 'react/jsx-runtime';\nexport const j = jsx;",
      ['no-restricted-imports'],
    ],
    [
      'a controller writing JSX',
      'src/controllers/fixture_controller.tsx',
      'export const view = () => <p>Bonjour</p>;',
      ['no-restricted-syntax'],
    ],
    [
      'a controller loading a widget opener on demand',
      'src/controllers/fixture_controller.ts',
      "export const load = () => import('../widgets/x_dialog');",
      [],
    ],
  ])('%s', async (_, filePath, code, rules) => {
    // The whole list is compared, so a second breach or the right refusal from the wrong rule
    // fails the row.
    expect(await breaches(filePath, `${code}\n`)).toEqual(rules);
  });

  it.each([
    ['a widget reading the address', 'src/widgets/fixture.tsx', 2],
    ['a controller reading the store directly', 'src/controllers/fixture_controller.ts', 2],
    ['the platform adapter itself', 'src/platform/fixture.ts', 0],
  ])('browser globals: %s', async (_, filePath, count) => {
    // One line touches two browser globals, window and localStorage, hence the count of 2 where
    // they are barred and 0 in the platform folder. Here location is a property of window, not a
    // global of its own.
    const code = 'export const here = () => window.location.href + localStorage.length;\n';
    expect(await breaches(filePath, code)).toHaveLength(count);
  });
});
