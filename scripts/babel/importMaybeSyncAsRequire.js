// Jest has no bundler behind `require`: there `require.unstable_importMaybeSync('x')` (Metro's import that
// stays synchronous while the module is in the bundle) becomes the plain `require('x')` it stands for.
module.exports = function importMaybeSyncAsRequire({ types: t }) {
  return {
    name: 'import-maybe-sync-as-require',
    visitor: {
      CallExpression(path) {
        const callee = path.node.callee;
        if (
          t.isMemberExpression(callee) &&
          !callee.computed &&
          t.isIdentifier(callee.object, { name: 'require' }) &&
          t.isIdentifier(callee.property, { name: 'unstable_importMaybeSync' }) &&
          !path.scope.getBinding('require')
        ) {
          path.node.callee = t.identifier('require');
        }
      },
    },
  };
};
