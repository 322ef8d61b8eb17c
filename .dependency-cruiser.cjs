// The floors of the app, checked on every `npm test`: a folder of src/ imports only from the
// floors below it. From the ground up:
const ground = ['platform', 'core', 'service'];
// The product's parts, a floor a line from the lowest: a part uses the floors below its own, never a
// part beside it on the same floor. What two parts share lives below both of them.
const features = [
  ['ads', 'consent', 'permissions'],
  ['wallpaper', 'account', 'membership'],
  ['skins'],
  ['workshop'],
];
const floors = [...ground.map((name) => [name]), ...features, ['app']];

// Test code stands outside the floors: it may reach anything, and nothing else may reach it.
const testCode = [
  '\\.test\\.ts$',
  '\\.testing\\.ts$',
  '/[^/]*test-[^/]*harness\\.ts$',
  '/fake-[^/]*\\.ts$',
  '^src/service/test-cipher\\.ts$',
  '^devserver/live-clients\\.ts$',
  '^e2e/',
].join('|');

const folder = (names) => `^src/(${names.join('|')})/`;

const floorRules = floors.flatMap((floor, index) => floor.map((name) => {
  const allowed = [...floors.slice(0, index).flat(), name];
  return {
    name: `floor-${name}`,
    comment: `src/${name}/ imports only from ${allowed.join(', ')} (and assets)`,
    severity: 'error',
    from: { path: folder([name]), pathNot: testCode },
    // The simulated side has a rule of its own below.
    to: { path: '^src/', pathNot: [folder([...allowed, 'assets', 'sim']), testCode] },
  };
}));

module.exports = {
  forbidden: [
    ...floorRules,
    {
      name: 'sim-stands-on-the-app',
      comment: 'src/sim/ answers for the native side: it may reach every floor but the composition',
      severity: 'error',
      from: { path: folder(['sim']), pathNot: testCode },
      to: { path: folder(['app']) },
    },
    {
      name: 'sim-only-at-the-start-up-switch',
      comment: 'only the entry (src/app/main.ts) loads the simulated side, so a release build carries none of it',
      severity: 'error',
      from: { pathNot: ['^src/app/main\\.ts$', folder(['sim']), testCode] },
      to: { path: folder(['sim']) },
    },
    {
      name: 'no-test-code-in-the-app',
      comment: 'test code (tests, fakes, harnesses) is loaded by tests only',
      severity: 'error',
      from: { pathNot: testCode },
      to: { path: testCode },
    },
    {
      name: 'app-knows-no-double',
      comment: 'src/ reaches the services over HTTP only, never the service double or the browser tests',
      severity: 'error',
      from: { path: '^src/', pathNot: testCode },
      to: { path: '^(devserver|e2e)/' },
    },
    {
      name: 'double-stands-alone',
      comment: 'the service double speaks the wire with its own code; only its test helpers build the app clients',
      severity: 'error',
      from: { path: '^devserver/', pathNot: testCode },
      to: { path: '^(src|e2e)/' },
    },
    {
      name: 'browser-tests-drive-the-page',
      comment: 'the browser tests drive the features, the composition and the simulated side through the page and window.__sim; of the app modules they share only the ground floors (constants, records)',
      severity: 'error',
      from: { path: '^e2e/' },
      to: { path: '^src/', pathNot: folder([...ground, 'assets']) },
    },
    {
      name: 'no-circle',
      comment: 'modules of the app import each other in no circle',
      severity: 'error',
      from: { pathNot: testCode },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^src/assets/' },
    // Type-only imports count: a type from above is still a reach upward.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
