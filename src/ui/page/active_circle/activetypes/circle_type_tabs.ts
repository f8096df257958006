import type { Id } from '@/model/json_reader';
import type { TypeModel } from '@/model/type_model';

/** A tab of a first-level type's page: the title and the type whose page it shows. */
export interface TypeTab {
  title: string;
  typeId: Id;
}

export const ALL_TAB = '全部';

/**
 * The tabs of a first-level type: "全部" for the type itself, then one per second-level type under it
 * in the list's order. Titles name the tabs, so a later type of the same name takes the earlier
 * one's place (a second-level "全部" takes the first tab's).
 */
export function circleTypeTabs(firstLevelId: Id, all: readonly TypeModel[]): TypeTab[] {
  const tabs = new Map<string, Id>([[ALL_TAB, firstLevelId]]);
  for (const t of all) {
    if (t.level !== 1 || t.parentId !== firstLevelId || t.id === null) continue;
    tabs.set(t.type ?? '', t.id);
  }
  return [...tabs].map(([title, typeId]) => ({ title, typeId }));
}
