'use strict';

// Jest's module runtime cannot load native `import()` without experimental VM modules. Screens loaded on first
// opening (`lazyScreen`) therefore load through `require` under Jest, as Metro bundles them in the app.
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const thenLoad = t.arrowFunctionExpression([], required);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [thenLoad],
          ),
        );
      },
    },
  };
};
