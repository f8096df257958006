/*
 * Lints short snippets as if they stood at chosen paths and looks only at what `floors/downward`
 * reports. The snippet's path decides its floor and the specifier decides the target, both from
 * the text alone, so neither file has to exist. One table holds imports that must be refused, the
 * other imports that must pass.
 */
import { describe, expect, it } from 'vitest';
import { ruleProblems } from './rule_problems';

// The project's own configuration, so the table of floors is what is tried, not a copy of it.
const floorProblems = (filePath: string, code: string) => ruleProblems('floors/downward', filePath, code);

describe('the floors rule', () => {
  // The static route table row is refused with the `lazy` message, the leaf with `leaf`, the last
  // three with `only` and the others with `up`.
  it.each([
    ['util', 'src/util/net/x.ts', "import { systemUi } from '@/platform/system_ui';"],
    ['platform', 'src/platform/push/x.ts', "import { Global } from '@/common/global';"],
    ['common', 'src/common/x.ts', "import { NET_ERROR_CODE } from '@/data/response_util';"],
    ['a request function', 'src/data/api/pet/x.ts', "export * from '@/bloc/pet_bloc';"],
    ['a bloc, by import()', 'src/bloc/x.ts', "export const page = () => import('@/ui/page/home/home_page');"],
    [
      'a bloc, by a relative type import',
      'src/bloc/user_bloc/x.ts',
      "import type { PageBar } from '../../ui/widget/page_bar';",
    ],
    ['a widget', 'src/ui/widget/x.tsx', "import { LocationPage } from '@/ui/page/location/location_page';"],
    ['the route table, statically', 'src/routes.tsx', "import { HomePage } from '@/ui/page/home/home_page';"],
    ['a leaf', 'src/model/x.ts', "import { L } from '@/util/log/log_util';"],
    ['a package', 'packages/country_selector/src/x.ts', "import { L } from '@/util/log/log_util';"],
    ['app code, from the test helpers', 'src/ui/page/x.ts', "import { records } from '@/testing/records';"],
    ['app code, from the stand-in', 'src/bloc/x.ts', "import { store } from '../../server/store/table';"],
    ['a bloc, from a Capacitor plugin', 'src/bloc/x.ts', "import { Camera } from '@capacitor/camera';"],
  ])(
    'refuses an import that runs back up from %s',
    async (_label, filePath, code) => {
      // Only the count is compared, not which message came, so each snippet holds a single import.
      expect(await floorProblems(filePath, code)).toHaveLength(1);
    },
    30000,
  );

  // `src/common/settings` is covered by the folder `src/common/` and by the leaf's own, longer
  // place. The longest place wins, so platform may read it although common stands above platform.
  it.each([
    [
      'a page, from every floor below',
      'src/ui/page/x.tsx',
      "import { DioUtil } from '@/util/net/dio_util';\nimport { petBloc } from '@/bloc/pet_bloc';",
    ],
    [
      'the route table, by import()',
      'src/routes.tsx',
      "export const page = () => import('@/ui/page/home/home_page');",
    ],
    ['a widget, from the route table', 'src/ui/widget/x.ts', "import { routes } from '@/routes';"],
    [
      'platform, from the settings',
      'src/platform/push/x.ts',
      "import { settings } from '../../common/settings';",
    ],
    ['util, from a record', 'src/util/router/x.ts', "import type { Id } from '@/model/json_reader';"],
    [
      'platform, from a Capacitor plugin',
      'src/platform/camera/x.ts',
      "import { Camera } from '@capacitor/camera';",
    ],
    [
      'a test, from anywhere',
      'src/util/x.test.ts',
      "import { stub } from '@/testing/records';\nimport { petBloc } from '@/bloc/pet_bloc';",
    ],
  ])(
    'lets %s import',
    async (_label, filePath, code) => {
      // A snippet that does not parse would give an empty list too, since a parse error carries no
      // rule id: keep the code in these rows valid.
      expect(await floorProblems(filePath, code)).toEqual([]);
    },
    30000,
  );
});
