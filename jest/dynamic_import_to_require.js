// Jest runs the app as CommonJS, where `import()` cannot load without the VM's module support:
// under Jest it becomes a deferred `require`, which is what the one-bundle phone build does too.
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const deferred = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [deferred]));
      },
    },
  };
};
