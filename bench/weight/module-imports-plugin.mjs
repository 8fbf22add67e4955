// A build plugin that records, for the weight benchmark, which modules each output chunk holds and
// what every module of the app imports from packages (after JSX and TypeScript are compiled away,
// so the JSX runtime counts too).
import { writeFileSync } from 'node:fs';
import ts from 'typescript';

const isPackage = (specifier) => !/^[./\0]/.test(specifier) && !specifier.startsWith('virtual:');

/** The bindings of one import or re-export of a package: names, a namespace, or none (side effect). */
function importsOf(code, id) {
  const source = ts.createSourceFile(id, code, ts.ScriptTarget.Latest, false, ts.ScriptKind.JS);
  const found = [];
  for (const statement of source.statements) {
    const isImport = ts.isImportDeclaration(statement);
    if (!isImport && !ts.isExportDeclaration(statement)) continue;
    const source = statement.moduleSpecifier;
    if (!source || !ts.isStringLiteral(source) || !isPackage(source.text)) continue;
    const entry = { specifier: source.text, names: [], namespace: false };
    if (isImport) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      if (clause?.name) entry.names.push('default');
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) entry.namespace = true;
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          if (!element.isTypeOnly) entry.names.push((element.propertyName ?? element.name).text);
        }
      }
    } else {
      const clause = statement.exportClause;
      if (!clause) entry.namespace = true;
      else if (ts.isNamespaceExport(clause)) entry.namespace = true;
      else
        for (const element of clause.elements) entry.names.push((element.propertyName ?? element.name).text);
    }
    found.push(entry);
  }
  return found;
}

export function moduleImportsPlugin(outFile) {
  const imports = {};
  return {
    name: 'bench-module-imports',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || id.startsWith('\0') || !/\.[cm]?[jt]sx?$/.test(id.split('?')[0]))
        return;
      imports[id.split('?')[0]] = importsOf(code, id);
    },
    generateBundle(_options, bundle) {
      const chunks = {};
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        chunks[output.fileName] = { modules: output.moduleIds, isEntry: output.isEntry };
      }
      writeFileSync(outFile, JSON.stringify({ chunks, imports }, null, 1));
    },
  };
}
