/**
 * The rules of the app's layering: no import circles, the core and platform stand on nothing above them,
 * and only the entry imports the composition root.
 */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other in a circle cannot be understood or tested one by one.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-and-platform-stand-alone',
      severity: 'error',
      comment:
        'src/core and src/platform are the ground the features stand on: they import no feature and not src/app.',
      from: { path: '^src/(core|platform)/' },
      to: { path: '^src/(app|news|paper|profile|card|more)/' },
    },
    {
      name: 'only-the-entry-uses-the-composition-root',
      severity: 'error',
      comment:
        'src/app knows every feature; a feature or the core that imports it ties itself to all of them. Only the entry starts it.',
      from: { path: '^src/', pathNot: '^src/(app/|main\\.tsx$)' },
      to: { path: '^src/app/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
