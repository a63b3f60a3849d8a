// `import { format } from 'date-fns'` runs the package's index, which loads every function it has
// (about 160 KB on Android, where the bundle is not tree-shaken); each function has its own entry.
module.exports = function dateFnsPerFunction({ types: t }) {
  return {
    name: 'date-fns-per-function',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== 'date-fns' || node.importKind === 'type') return;
        const specifiers = node.specifiers.filter((s) => s.importKind !== 'type');
        if (specifiers.some((s) => s.type !== 'ImportSpecifier')) return;
        path.replaceWithMultiple(
          specifiers.map((s) => {
            const name = s.imported.type === 'Identifier' ? s.imported.name : s.imported.value;
            return t.importDeclaration(
              [t.importSpecifier(t.identifier(s.local.name), t.identifier(name))],
              t.stringLiteral(`date-fns/${name}`),
            );
          }),
        );
      },
    },
  };
};
