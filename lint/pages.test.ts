/*
 * Lints short snippets at chosen paths and looks only at what `pages/apart` reports. The importing
 * side is judged by its path alone, but the imported side is looked up on disk, so some rows
 * depend on real page folders in the tree. Refused imports must give one message, allowed ones
 * none.
 */
import { describe, expect, it } from 'vitest';
import { ruleProblems } from './rule_problems';

const pageProblems = (filePath: string, code: string) => ruleProblems('pages/apart', filePath, code);

describe('the pages rule', () => {
  // The row importing `mine/mine_page` from `mine/settings` is refused because `mine_page` is a
  // directory on disk and so counts as a folder beside `settings`. Without that directory the
  // landing would fall back to the parent `mine`, which lies above `settings` and is allowed. Test
  // files are held here, though the floors rule exempts them.
  it.each([
    [
      'a page, from a page beside it',
      'src/ui/page/mine/settings/x.tsx',
      "import { MenuRow } from '@/ui/page/mine/mine_page/signed_out';",
    ],
    [
      'a page, from another feature by a relative path',
      'src/ui/page/active_circle/activetypes/x.tsx',
      "import { holdsProfile } from '../../index_active_page/layout';",
    ],
    [
      "a page's part, from a page beside its page",
      'src/ui/page/pubcontent/recomment/x.ts',
      "export { likeComment } from '../pubcontent_detail/post_actions';",
    ],
    [
      'a page, from the index of a page beside it',
      'src/ui/page/mine/settings/x.tsx',
      "import type { MinePage } from '@/ui/page/mine/mine_page';",
    ],
    [
      'a page, by import()',
      'src/ui/page/guide/x.ts',
      "export const loads = () => import('@/ui/page/index_active_page/first_load');",
    ],
    [
      'a test in a page, from another page',
      'src/ui/page/agreements/x.test.ts',
      "import { GuidePage } from '@/ui/page/guide/guide_page';",
    ],
  ])(
    'refuses %s',
    async (_label, filePath, code) => {
      expect(await pageProblems(filePath, code)).toHaveLength(1);
    },
    30000,
  );

  // The test directly in `src/ui/page/` passes by position, as its folder is the root that holds
  // the page folders. `home_slots` passes as a configured bridge, and `src/main.tsx` because the
  // rule skips files outside the root.
  it.each([
    [
      'a page, from its own folder',
      'src/ui/page/mine/settings/x.tsx',
      "import { CustomerSystemSetPage } from './customer_system_set_page';",
    ],
    [
      "a page's part, from what its feature shares",
      'src/ui/page/pet/pet_index_page/x.tsx',
      "import { IMAGES } from '../pet_pictures';\nimport '../pet_pages.css';",
    ],
    [
      'a page, from its own parts',
      'src/ui/page/mine/feedback/x.tsx',
      "import { usePictureForm } from './form_pictures/use_picture_form';",
    ],
    [
      'a page, from the route table and the widgets',
      'src/ui/page/home/x.tsx',
      "import { routes } from '@/routes';\nimport { MenuRow } from '@/ui/widget/menu_row';",
    ],
    [
      'the home shell, building its tabs',
      'src/ui/page/home/home_slots.tsx',
      "import { IndexActivePage } from '@/ui/page/index_active_page';",
    ],
    [
      'a test of several pages, beside them all',
      'src/ui/page/x.test.tsx',
      "import { AdoptPetPage } from '@/ui/page/pet/adopt_pet_page';\nimport { HotCard } from '@/ui/page/index_active_page/hot_card';",
    ],
    [
      'the entry, handing a page over',
      'src/main.tsx',
      "export const loads = () => import('@/ui/page/index_active_page/first_load');",
    ],
  ])(
    'lets %s import',
    async (_label, filePath, code) => {
      // Unused imports in these snippets do no harm: they are reported under another rule id and
      // filtered out.
      expect(await pageProblems(filePath, code)).toEqual([]);
    },
    30000,
  );
});
