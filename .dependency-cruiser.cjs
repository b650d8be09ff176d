// How the layers may import: `platform` and `config` at the bottom; `store`, `api` and `i18n` above them;
// `components` above those; `pages` above; `app`, the composition root, on top. `npm run lint` runs it.

// Where the app, its tests and its tools start. No module imports these, by design: the in-memory fakes (tests
// map the facilities to them), the web and phone variants (the bundler picks them by suffix), jest's set-up and
// type declarations.
const ENTRY_POINTS = [
  '^index\\.ts$',
  '^(e2e|sandbox|scripts|bench)/',
  '\\.test\\.tsx?$',
  '/fake\\.ts$',
  '\\.(web|native|ios|android)\\.tsx?$',
  '^src/test/',
  '\\.d\\.ts$',
]

// what screens may take from the composition root: route names, hooks typed by them and the routes' params
const ROUTE_NAMES_AND_PARAMS = '^src/app/(routes|routeRecords)\\.ts$'

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Two modules that need each other cannot be tested alone; a type-only import counts too.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment:
        'A module that neither the app, a test nor a tool reaches is dead code, or a piece someone forgot to wire.',
      from: { path: ENTRY_POINTS },
      to: {
        path: '^src/',
        pathNot: ENTRY_POINTS,
        reachable: false,
      },
    },
    {
      name: 'platform-imports-nothing-of-the-app',
      severity: 'error',
      comment: 'Device facilities sit at the bottom: they know nothing of the app above them.',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'config-imports-nothing-of-the-app',
      severity: 'error',
      comment: 'Build settings sit at the bottom beside the platform.',
      from: { path: '^src/config/' },
      to: { path: '^src/', pathNot: '^src/config/' },
    },
    {
      name: 'store-api-i18n-stay-below-the-views',
      severity: 'error',
      comment:
        'The store, the billing client and the texts never reach up to views, screens or the composition root.',
      from: { path: '^src/(store|api|i18n)/' },
      to: { path: '^src/(components|pages|app)/' },
    },
    {
      name: 'components-stay-below-the-pages',
      severity: 'error',
      comment: 'Shared views never import screens or the composition root.',
      from: { path: '^src/components/' },
      to: { path: '^src/(pages|app)/' },
    },
    {
      name: 'pages-import-only-route-names-from-app',
      severity: 'error',
      comment: 'Screens may name routes and their params; the rest of the composition root is above them.',
      from: { path: '^src/pages/' },
      to: { path: '^src/app/', pathNot: ROUTE_NAMES_AND_PARAMS },
    },
    {
      name: 'no-undeclared-packages',
      severity: 'error',
      comment:
        'A package a module imports is declared in the package.json nearest to it, not reached through another.',
      from: {},
      to: { dependencyTypes: ['npm-no-pkg', 'npm-unknown'] },
    },
    {
      name: 'no-unresolvable',
      severity: 'error',
      comment: 'An import that resolves to nothing is a typo or a removed file.',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|e2e/\\.build)/' },
    // type-only imports count: they tie modules together just the same
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
      extensions: ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json', '.d.ts'],
    },
  },
}
