// Makes sure the lint still catches what its layer rules are for. Such a rule fails quietly: when
// it resolves no import (a missing resolver or file extension), it reports nothing and every file
// passes. Each case below is a small file that breaks one rule, linted as if it stood at its path
// (only the circle is a real pair of files, since a circle needs both ends on disk); a clean file
// must pass.
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';

const cases = [
  {
    name: 'a feature importing the composition root',
    filePath: 'src/dashboard/probe.ts',
    code: "import { service } from '../app/installedServices';\nexport const s = service;\n",
    rule: 'import-x/no-restricted-paths',
  },
  {
    name: 'a platform module importing the composition root',
    filePath: 'src/platform/probe.ts',
    code: "import { startApp } from '../app/startApp';\nexport const s = startApp;\n",
    rule: 'import-x/no-restricted-paths',
  },
  {
    name: 'the core importing a feature',
    filePath: 'src/core/probe.ts',
    code: "import { CrossFade } from '../ui/CrossFade';\nexport const c = CrossFade;\n",
    rule: 'import-x/no-restricted-paths',
  },
  {
    name: 'a feature importing an adapter module',
    filePath: 'src/dashboard/probe.ts',
    code: "import { webMediaSession } from '../platform/mediaSession/webMediaSession';\nexport const w = webMediaSession;\n",
    rule: 'import-x/no-restricted-paths',
  },
  {
    name: 'a feature importing an adapter beside its interface',
    filePath: 'src/dashboard/probe.ts',
    code: "import { capacitorPreferences } from '../platform/preferences';\nexport const p = capacitorPreferences;\n",
    rule: 'no-restricted-imports',
  },
  {
    name: 'a feature importing a native plugin',
    filePath: 'src/dashboard/probe.ts',
    code: "import { Capacitor } from '@capacitor/core';\nexport const c = Capacitor;\n",
    rule: 'no-restricted-imports',
  },
  {
    name: 'the ad vendor named outside its adapter',
    filePath: 'src/ads/probe.ts',
    code: "export const vendor = 'AdMob';\n",
    rule: 'no-restricted-syntax',
  },
  {
    name: 'a hook called on a condition',
    filePath: 'src/ui/probe.tsx',
    code: "import { useState } from 'react';\nexport function P({ on }: { on: boolean }) {\n  if (on) useState(0);\n  return null;\n}\n",
    rule: 'react-hooks/rules-of-hooks',
  },
  { name: 'an import circle', filePath: 'tools/lint/circleFixture/first.ts', rule: 'import-x/no-cycle' },
  {
    name: "a feature using the ad adapter's neutral names (clean)",
    filePath: 'src/ads/probe.ts',
    code: "import { bannerAdKind } from '../platform/ads/admob/admobNames';\nexport const kind = bannerAdKind;\n",
    rule: undefined,
  },
  {
    name: 'a feature using the core and an interface (clean)',
    filePath: 'src/dashboard/probe.ts',
    code: "import type { Clock } from '../core/clock';\nimport type { PreferencesStore } from '../platform/preferences';\nexport type Both = [Clock, PreferencesStore];\n",
    rule: undefined,
  },
];

// The probes are not part of the type-checked program, so the rules that need types are off here;
// the layer rules need none.
const eslint = new ESLint({ ignore: false, overrideConfig: [tseslint.configs.disableTypeChecked] });
const failures = [];
for (const { name, filePath, code, rule } of cases) {
  const [result] = code === undefined ? await eslint.lintFiles([filePath]) : await eslint.lintText(code, { filePath });
  const broken = result.messages.filter((message) => message.ruleId !== null);
  const unreadable = result.messages.find((message) => message.ruleId === null);
  const found = new Set(broken.map((message) => message.ruleId));
  if (unreadable !== undefined) failures.push(`${name}: ${unreadable.message}`);
  else if (rule === undefined && broken.length > 0) failures.push(`${name}: reported ${[...found].join(', ')}`);
  else if (rule !== undefined && !found.has(rule)) failures.push(`${name}: ${rule} reported nothing`);
}
for (const failure of failures) console.error(`Lint rule check failed: ${failure}`);
console.log(`lint rules: ${cases.length - failures.length} passed, ${failures.length} failed`);
process.exitCode = failures.length > 0 ? 1 : 0;
