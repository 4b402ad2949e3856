// Web and Android builds import Paper's parts by their own paths. Paper's index pulls in
// every component, and Metro keeps all that is imported, so the sign-in screen's script
// carried the whole toolkit, and the Android bundle too.
const fs = require('node:fs');
const path = require('node:path');

const PAPER = 'react-native-paper';
/**
 * The folder of the installed package's index, against which files are turned back into import
 * paths.
 */
const MODULE_ROOT = path.dirname(require.resolve('react-native-paper/lib/module/index.js'));

/** Exported name → where it comes from, read from Paper's index (and the indexes it re-exports). */
function readExports(file, into = new Map()) {
  const dir = path.dirname(file);
  const text = fs.readFileSync(file, 'utf8');
  // Turns a path relative to the file being read into a package path: './a/b' in the main index
  // becomes react-native-paper/lib/module/a/b. The split and join give forward slashes on Windows
  // too.
  const specifier = (relative) => `${PAPER}/lib/module/${path.relative(MODULE_ROOT, path.resolve(dir, relative)).split(path.sep).join('/')}`;
  const namespaces = new Map();
  // Collected before the exports, because an export list without "from" can only be resolved
  // through these local names.
  for (const [, local, from] of text.matchAll(/import \* as (\w+) from '([^']+)';/g)) namespaces.set(local, specifier(from));
  for (const [, names, from] of text.matchAll(/export \{([^}]*)\}(?: from '([^']+)')?;/g)) {
    for (const part of names.split(',').map((name) => name.trim()).filter(Boolean)) {
      // "default as Button" gives imported "default" and exported "Button"; a plain name stands
      // for both.
      const [imported, exported = imported] = part.split(/\s+as\s+/);
      if (from) into.set(exported, { source: specifier(from), imported });
      else if (namespaces.has(imported)) into.set(exported, { source: namespaces.get(imported), imported: '*' });
    }
  }
  for (const [, from] of text.matchAll(/export \* from '([^']+)';/g)) {
    const target = path.resolve(dir, from);
    // The target may be a file or a folder with an index; its names go into the same map.
    readExports(fs.existsSync(`${target}.js`) ? `${target}.js` : path.join(target, 'index.js'), into);
  }
  return into;
}

// Replaces each named import from Paper with one import per name, taken from the module that the
// export map gives for it.
module.exports = function paperImports({ types: t }) {
  // Filled at the first matching import and kept, so the index files are not parsed again for
  // every import.
  let exportsOf;
  return {
    name: 'paper-imports',
    visitor: {
      ImportDeclaration(importPath) {
        const { node } = importPath;
        if (node.source.value !== PAPER || node.importKind === 'type') return;
        // A default or namespace import asks for the package as a whole, so such a declaration
        // stays untouched.
        if (!node.specifiers.every((named) => t.isImportSpecifier(named))) return;
        exportsOf ??= readExports(path.join(MODULE_ROOT, 'index.js'));
        const imports = node.specifiers
          .filter((named) => named.importKind !== 'type')
          .map((named) => {
            const name = t.isIdentifier(named.imported) ? named.imported.name : named.imported.value;
            const from = exportsOf.get(name);
            if (!from) throw importPath.buildCodeFrameError(`${name} is not among ${PAPER}'s exports (or mark it as a type import)`);
            const local = t.identifier(named.local.name);
            const made =
              from.imported === '*'
                ? t.importNamespaceSpecifier(local)
                : from.imported === 'default'
                  ? t.importDefaultSpecifier(local)
                  : t.importSpecifier(local, t.identifier(from.imported));
            return t.importDeclaration([made], t.stringLiteral(from.source));
          });
        // The new imports name longer paths, so the source check above lets them pass when Babel
        // visits them.
        importPath.replaceWithMultiple(imports);
      },
    },
  };
};
