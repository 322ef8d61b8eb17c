/*
 * Writes a small source tree to a temporary folder, runs dependency-cruiser over it with the
 * project's own forbidden rules and compares the violations with a fixed list. The tree mixes
 * imports that break a rule with imports that are allowed, so a rule that matches too little and
 * one that matches too much both fail the test. The cruise runs once, before the test, and its
 * result is shared through `result`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise, type IReporterOutput } from 'dependency-cruiser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The floors are declared in .dependency-cruiser.cjs and run over the real tree by `npm test`;
// this checks on a small tree that each rule matches what it names, so a mistyped path cannot
// leave a floor unguarded while the run stays green.
const rules = createRequire(import.meta.url)('../.dependency-cruiser.cjs') as { forbidden: unknown[] };

/**
 * Path to file text. The allowed imports matter as much as the broken ones: `src/app/main.ts`
 * loads the simulation, and `skin.test.ts` reaches both the simulation and the app, yet neither
 * may appear among the violations. A new rule needs an import here that breaks it and a line in
 * the expected list.
 */
const tree: Record<string, string> = {
  'src/platform/channel.ts': "export const channel = 1;\n",
  'src/platform/upward.ts': "import { bus } from '../core/bus';\nexport const upward = bus;\n",
  'src/core/bus.ts': "import { channel } from '../platform/channel';\nexport const bus = channel;\n",
  'src/core/knows-a-skin.ts': 'import type { Skin } from "../skins/skin";\nexport type Known = Skin;\n',
  'src/core/fake-clock.ts': 'export const clock = 0;\n',
  'src/core/uses-a-fake.ts': "import { clock } from './fake-clock';\nexport const now = clock;\n",
  'src/ads/gate.ts': "import { bus } from '../core/bus';\nexport const gate = bus;\n",
  'src/ads/asks-wallpaper.ts': "export const later = () => import('../wallpaper/list');\n",
  'src/wallpaper/list.ts': "import { gate } from '../ads/gate';\nexport const list = gate;\n",
  'src/account/mine.ts': "import { list } from '../wallpaper/list';\nexport const mine = list;\n",
  'src/skins/skin.ts': "import { gate } from '../ads/gate';\nexport type Skin = { id: number };\nexport const g = gate;\n",
  'src/skins/loads-sim.ts': "import '../sim/sim-ads';\n",
  'src/skins/ring-a.ts': "import { b } from './ring-b';\nexport const a = () => b;\n",
  'src/skins/ring-b.ts': "import { a } from './ring-a';\nexport const b = () => a;\n",
  'src/skins/skin.test.ts': "import '../sim/sim-ads';\nimport '../app/main';\n",
  'src/sim/sim-ads.ts': "import { gate } from '../ads/gate';\nexport const ads = gate;\n",
  'src/sim/asks-the-frame.ts': "import '../app/frame';\n",
  'src/app/frame.ts': "import { list } from '../wallpaper/list';\nexport const frame = list;\n",
  'src/app/main.ts': "import './frame';\nvoid import('../sim/sim-ads');\n",
  'devserver/double.ts': "import { bus } from '../src/core/bus';\nexport const double = bus;\n",
  'e2e/page.e2e.ts': "import { frame } from '../src/app/frame';\nexport const f = frame;\n",
};

let root: string;
let result: IReporterOutput;

beforeAll(async () => {
  // A fresh folder for each run, so runs side by side do not share files.
  root = mkdtempSync(join(tmpdir(), 'floors-'));
  for (const [path, text] of Object.entries(tree)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // `baseDir` makes the reported paths relative to the small tree, as the rules and the expected
  // list write them. `tsPreCompilationDeps` also counts imports that vanish on compiling; without
  // it the type-only import in `knows-a-skin.ts` would go unseen.
  result = await cruise(['src', 'devserver', 'e2e'], {
    baseDir: root,
    validate: true,
    ruleSet: { forbidden: rules.forbidden } as never,
    tsPreCompilationDeps: true,
  });
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the dependency rules', () => {
  it('name every import that breaks a floor, and only those', () => {
    const output = result.output as { summary: { violations: { rule: { name: string }; from: string; to: string }[] } };
    // Sorted, so the comparison does not hang on the order in which files are visited; the
    // expected list must stay in alphabetical order too.
    const found = output.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`).sort();
    // Ten rules, one violation each. The ring of two files is listed once, from `ring-a.ts`,
    // although both files import each other.
    expect(found).toEqual([
      'browser-tests-drive-the-page: e2e/page.e2e.ts -> src/app/frame.ts',
      'double-stands-alone: devserver/double.ts -> src/core/bus.ts',
      'floor-account: src/account/mine.ts -> src/wallpaper/list.ts',
      'floor-ads: src/ads/asks-wallpaper.ts -> src/wallpaper/list.ts',
      'floor-core: src/core/knows-a-skin.ts -> src/skins/skin.ts',
      'floor-platform: src/platform/upward.ts -> src/core/bus.ts',
      'no-circle: src/skins/ring-a.ts -> src/skins/ring-b.ts',
      'no-test-code-in-the-app: src/core/uses-a-fake.ts -> src/core/fake-clock.ts',
      'sim-only-at-the-start-up-switch: src/skins/loads-sim.ts -> src/sim/sim-ads.ts',
      'sim-stands-on-the-app: src/sim/asks-the-frame.ts -> src/app/frame.ts',
    ]);
  });
});
