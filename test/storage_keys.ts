// The keys the app's code writes to its key-value stores, read from the source with the
// TypeScript compiler, and the README's table of them. A key is a text with "*" for each part
// known only at run time (a user id): `last_answer:*:*` is a family of keys.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

export const ANY = '*';

/** The stores' write calls, by key and by [key, value] pairs; a key written through anything else is not seen. */
const WRITES = new Set(['setItem', 'setItemAsync', 'mergeItem']);
const PAIR_WRITES = new Set(['multiSet', 'multiMerge']);
// The hosted-auth client writes its session under `storageKey`, and a PKCE verifier beside it.
const STORAGE_KEY = 'storageKey';
const HOSTED_CLIENT_KEYS = (key: string) => [key, `${key}-code-verifier`];
// More combinations than this from one key expression is not a key, it is a bug in the code or here.
const MAX_VALUES = 16;

export interface FoundKeys {
  keys: string[];
  /** Writes whose key cannot be told from the source, as "file:line: text". */
  unknown: string[];
}

/** The app's source files under `dir`, tests and their helpers left out. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.|test_support|\.d\.ts$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

export function findStorageKeys(files: string[]): FoundKeys {
  const program = ts.createProgram(files, {
    jsx: ts.JsxEmit.Preserve,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    target: ts.ScriptTarget.ESNext,
    noEmit: true,
    skipLibCheck: true,
    types: [],
  });
  const checker = program.getTypeChecker();
  const keys = new Set<string>();
  const unknown: string[] = [];

  const declarationOf = (node: ts.Node): ts.Declaration | undefined => {
    let symbol = checker.getSymbolAtLocation(node);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    return symbol?.valueDeclaration ?? symbol?.declarations?.[0];
  };

  const product = (parts: (string[] | undefined)[]): string[] =>
    parts.reduce<string[]>((done, part) => done.flatMap((text) => (part ?? [ANY]).map((next) => text + next)), ['']).slice(0, MAX_VALUES + 1);

  /** The texts a function returns, its parameters counted as unknown parts. */
  function returned(fn: ts.SignatureDeclaration): string[] | undefined {
    const body = (fn as ts.FunctionLikeDeclarationBase).body;
    if (!body) return undefined;
    if (!ts.isBlock(body)) return valuesOf(body, true);
    const results: (string[] | undefined)[] = [];
    const visit = (node: ts.Node) => {
      if (ts.isReturnStatement(node) && node.expression) results.push(valuesOf(node.expression, true));
      else if (!ts.isFunctionLike(node)) ts.forEachChild(node, visit);
    };
    ts.forEachChild(body, visit);
    return results.length > 0 && results.every(Boolean) ? results.flat() as string[] : undefined;
  }

  /** Every text `node` can be; undefined when that cannot be told from the source. */
  function valuesOf(node: ts.Expression, inFunction: boolean): string[] | undefined {
    if (ts.isStringLiteralLike(node)) return [node.text];
    if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node) || ts.isNonNullExpression(node)) {
      return valuesOf(node.expression, inFunction);
    }
    if (ts.isTemplateExpression(node)) {
      return product([[node.head.text], ...node.templateSpans.flatMap((span) => [valuesOf(span.expression, inFunction), [span.literal.text]])]);
    }
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
      return product([valuesOf(node.left, inFunction), valuesOf(node.right, inFunction)]);
    }
    if (ts.isConditionalExpression(node)) {
      const [yes, no] = [valuesOf(node.whenTrue, inFunction), valuesOf(node.whenFalse, inFunction)];
      return yes && no ? [...yes, ...no] : undefined;
    }
    if (ts.isCallExpression(node)) {
      const callee = declarationOf(node.expression);
      if (!callee) return undefined;
      if (ts.isFunctionLike(callee)) return returned(callee);
      if (ts.isVariableDeclaration(callee) && callee.initializer && ts.isFunctionLike(callee.initializer)) return returned(callee.initializer);
      return undefined;
    }
    if (ts.isIdentifier(node) || ts.isPropertyAccessExpression(node)) {
      const declaration = declarationOf(node);
      if (!declaration) return undefined;
      if (ts.isParameter(declaration)) return inFunction ? [ANY] : undefined;
      const isConst = ts.isVariableDeclaration(declaration) && ts.getCombinedNodeFlags(declaration) & ts.NodeFlags.Const;
      if ((isConst || ts.isPropertyAssignment(declaration) || ts.isEnumMember(declaration)) && declaration.initializer) {
        return valuesOf(declaration.initializer, inFunction);
      }
    }
    return undefined;
  }

  /** A store adapter hands its own `key` parameter on: the key is its caller's, seen at that call. */
  function isAdapterParameter(node: ts.Expression): boolean {
    const declaration = ts.isIdentifier(node) ? declarationOf(node) : undefined;
    if (!declaration || !ts.isParameter(declaration)) return false;
    const fn = declaration.parent;
    const owner = ts.isMethodDeclaration(fn) ? fn : fn.parent;
    return (
      (ts.isMethodDeclaration(owner) || ts.isPropertyAssignment(owner)) &&
      ts.isIdentifier(owner.name) &&
      (WRITES.has(owner.name.text) || PAIR_WRITES.has(owner.name.text))
    );
  }

  for (const file of program.getRootFileNames()) {
    const source = program.getSourceFile(file);
    if (!source) continue;
    const where = (node: ts.Node) => `${file}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}: ${node.getText()}`;
    const visit = (node: ts.Node) => {
      const method = ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression) ? node.expression.name.text : '';
      const [first] = ts.isCallExpression(node) ? node.arguments : [];
      if (first && (WRITES.has(method) || PAIR_WRITES.has(method)) && !isAdapterParameter(first)) {
        // A pair write is seen only as a literal list of literal pairs.
        const written = WRITES.has(method)
          ? [first]
          : ts.isArrayLiteralExpression(first) && first.elements.every((pair) => ts.isArrayLiteralExpression(pair) && pair.elements.length > 0)
            ? first.elements.map((pair) => (pair as ts.ArrayLiteralExpression).elements[0])
            : undefined;
        const found = written?.map((key) => valuesOf(key, false));
        if (found?.every((values) => values && values.length <= MAX_VALUES)) found.flat().forEach((text) => keys.add(text as string));
        else unknown.push(where(node));
      }
      if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name) && node.name.text === STORAGE_KEY) {
        const found = valuesOf(node.initializer, false);
        if (found) found.flatMap(HOSTED_CLIENT_KEYS).forEach((text) => keys.add(text));
        else unknown.push(where(node));
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { keys: [...keys].sort(), unknown };
}

export interface ListedKey {
  store: string;
  key: string;
}

/** The keys of the first table under "## Data safety": each code span of its key column. */
export function listedKeys(readme: string): ListedKey[] {
  const section = /^## Data safety\n([\s\S]*?)(?=^## |(?![\s\S]))/m.exec(readme)?.[1] ?? '';
  const table = /^\| store \| key \|.*\n\|[- |]+\|\n((?:\|.*\n)*)/m.exec(section)?.[1] ?? '';
  return table
    .trim()
    .split('\n')
    .flatMap((row) => {
      const [store, key] = row.split('|').slice(1).map((cell) => cell.trim());
      return [...key.matchAll(/`([^`]+)`/g)].map(([, listed]) => ({ store, key: listed }));
    });
}

/** The fixed start of a key or listed family: the text before its first unknown part. */
const stem = (key: string) => key.split(/[*<]/)[0];
const isFamily = (key: string) => /[*<]/.test(key);

/** Whether a listed key (with `<...>` parts) covers a key the code writes (with "*" parts). */
export function covers(listed: string, written: string): boolean {
  if (!isFamily(listed)) return listed === written;
  const start = stem(listed);
  return start.length > 0 && stem(written).startsWith(start);
}
