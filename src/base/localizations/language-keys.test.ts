// Every text key the code uses exists in both language files (es, en) of its table.
//
// How a key is seen (follow this when you add texts):
// - `<table>.translate('key')` with the key written as a literal. The receiver's type picks
//   the table: `ModuleLocalizations` -> assets/base/language, `AuthLocalizations` ->
//   assets/auth/language, anything else (`AppLocalizations`, a `TextTable`) ->
//   assets/language.
// - A key chosen in one place and translated elsewhere (`texts.translate(label)`) is written
//   where it is chosen with a marker from text-table.ts: `tr('key')` for the application's
//   table, `trModule('key')` for the base services' table, `trAuth('key')` for the account
//   table.
// - Or it is listed in a constant whose name ends in "Keys": `export const dayKeys = [...]
//   as const`. Such a list belongs to the application's table, unless its name starts with
//   "module" (base services) or "auth" (account table).
// A translate() whose argument is neither a literal nor a marked key is not checked here.
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

type Table = 'app' | 'base' | 'auth';

const root = join(dirname(fileURLToPath(import.meta.url)), '../../..');
const tableFolders: Record<Table, string> = {
  app: 'assets/language',
  base: 'assets/base/language',
  auth: 'assets/auth/language',
};
const languages = ['es', 'en'] as const;

interface KeyUse {
  key: string;
  table: Table;
  /** "file:line" */
  at: string;
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test') out.push(...sourceFiles(path));
    } else if (
      /\.tsx?$/.test(entry.name) &&
      !/\.test\.tsx?$/.test(entry.name) &&
      !entry.name.endsWith('.d.ts')
    ) {
      out.push(path);
    }
  }
  return out;
}

function compilerOptions(): ts.CompilerOptions {
  const config = ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile);
  return { ...ts.parseJsonConfigFileContent(config.config, ts.sys, root).options, noEmit: true };
}

function literalText(node: ts.Node | undefined): string | undefined {
  return node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))
    ? node.text
    : undefined;
}

const markerTables: Record<string, Table> = { tr: 'app', trModule: 'base', trAuth: 'auth' };

function tableOfType(checker: ts.TypeChecker, expression: ts.Expression): Table {
  const type = checker.getNonNullableType(checker.getTypeAtLocation(expression));
  const names = (type.isUnion() ? type.types : [type]).map((t) =>
    (t.getSymbol() ?? t.aliasSymbol)?.getName(),
  );
  if (names.includes('ModuleLocalizations')) return 'base';
  if (names.includes('AuthLocalizations')) return 'auth';
  return 'app';
}

function tableOfKeyList(name: string): Table {
  if (name.startsWith('module')) return 'base';
  if (name.startsWith('auth')) return 'auth';
  return 'app';
}

/** The keys used by the given files, by the convention at the top of this file. */
function scanKeys(files: readonly string[]): KeyUse[] {
  const program = ts.createProgram(files, compilerOptions());
  const checker = program.getTypeChecker();
  const uses: KeyUse[] = [];
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) throw new Error(`${file} was not compiled`);
    const at = (node: ts.Node) =>
      `${relative(root, file)}:${source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1}`;
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node)) {
        const key = literalText(node.arguments[0]);
        const callee = node.expression;
        if (key !== undefined && ts.isPropertyAccessExpression(callee) && callee.name.text === 'translate') {
          uses.push({ key, table: tableOfType(checker, callee.expression), at: at(node) });
        } else if (key !== undefined && ts.isIdentifier(callee) && callee.text in markerTables) {
          uses.push({ key, table: markerTables[callee.text], at: at(node) });
        }
      }
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.name.text.endsWith('Keys')) {
        let init = node.initializer;
        while (
          init &&
          (ts.isAsExpression(init) || ts.isSatisfiesExpression(init) || ts.isParenthesizedExpression(init))
        ) {
          init = init.expression;
        }
        if (init && ts.isArrayLiteralExpression(init)) {
          const table = tableOfKeyList(node.name.text);
          for (const element of init.elements) {
            const key = literalText(element);
            if (key !== undefined) uses.push({ key, table, at: at(element) });
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return uses;
}

function languageFileKeys(table: Table, language: string): Set<string> {
  const text = readFileSync(join(root, tableFolders[table], `${language}.json`), 'utf8');
  return new Set(Object.keys(JSON.parse(text) as object));
}

describe('language files', () => {
  let uses: KeyUse[] = [];
  beforeAll(() => {
    uses = scanKeys(sourceFiles(join(root, 'src')));
  });

  it('finds the keys the code uses', () => {
    // Known uses, so that a scan that finds nothing cannot pass.
    expect(uses).toContainEqual(expect.objectContaining({ key: 'myLocation', table: 'app' }));
    expect(uses).toContainEqual(expect.objectContaining({ key: 'startUpRetry', table: 'app' }));
  });

  it.each(languages)('hold every used key in %s', (language) => {
    const missing = uses
      .filter((use) => !languageFileKeys(use.table, language).has(use.key))
      .map((use) => `${tableFolders[use.table]}/${language}.json lacks "${use.key}" (${use.at})`);
    expect(missing).toEqual([]);
  });

  it.each(Object.keys(tableFolders) as Table[])(
    'of the %s table hold the same keys in es and en',
    (table) => {
      const es = languageFileKeys(table, 'es');
      const en = languageFileKeys(table, 'en');
      expect([...es].filter((k) => !en.has(k))).toEqual([]);
      expect([...en].filter((k) => !es.has(k))).toEqual([]);
    },
  );

  it.each(Object.keys(tableFolders) as Table[])('of the %s table give only non-empty texts', (table) => {
    for (const language of languages) {
      const parsed = JSON.parse(
        readFileSync(join(root, tableFolders[table], `${language}.json`), 'utf8'),
      ) as Record<string, unknown>;
      expect(Object.entries(parsed).filter(([, v]) => typeof v !== 'string' || v.trim() === '')).toEqual([]);
    }
  });
});

describe('key scan', () => {
  const dir = mkdtempSync(join(tmpdir(), 'text-keys-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const localizations = join(root, 'src/base/localizations');

  it('places each use in the table of its receiver or marker', () => {
    const file = join(dir, 'sample.ts');
    writeFileSync(
      file,
      [
        `import { AppLocalizations } from '${localizations}/app-localizations';`,
        `import { ModuleLocalizations } from '${localizations}/module-localizations';`,
        `import { AuthLocalizations } from '${localizations}/auth-localizations';`,
        `import { tr, trAuth, trModule, type TextTable } from '${localizations}/text-table';`,
        'export function texts(app: AppLocalizations, auth: AuthLocalizations | undefined, any: TextTable, key: string) {',
        "  return [app.translate('a1'), auth?.translate('u1'), ModuleLocalizations.translate('m1'),",
        '    ModuleLocalizations.instance().translate("m2"), any.translate(`a2`), app.translate(key),',
        "    tr('a3'), trModule('m3'), trAuth('u2')];",
        '}',
        "export const dayKeys = ['a4', 'a5'] as const;",
        "export const moduleDialogKeys = ['m4'] as const;",
        "const authErrorKeys = ['u3'];",
        'export const unrelated = authErrorKeys;',
      ].join('\n'),
    );
    const found = scanKeys([file]).map((u) => `${u.table}:${u.key}`);
    expect(found.sort()).toEqual(
      [
        'app:a1',
        'app:a2',
        'app:a3',
        'app:a4',
        'app:a5',
        'base:m1',
        'base:m2',
        'base:m3',
        'base:m4',
        'auth:u1',
        'auth:u2',
        'auth:u3',
      ].sort(),
    );
  });
});
