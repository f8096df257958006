/*
 * Pairs a column of second-level types with the circle list of the selected one. The circles do
 * not pass through props: selecting an entry makes circleBloc load them, and CirclePage reads them
 * from the bloc's stream. What does pass down is the choice, which CirclePage completes with a
 * circle before closing the picker.
 */
import { useEffect, useState } from 'react';
import { circleBloc } from '@/bloc/circle_bloc';
import { Global } from '@/common/global';
import type { Id } from '@/model/json_reader';
import type { CircleChoice } from '../circle_choice';
import { ALL_TYPES, CirclePage, loadCirclesOf } from './circle_page';

interface Entry {
  id: Id;
  name: string;
}

/** "全部" (the first-level type itself), then the first-level type's second-level types in order. */
export function secondLevelEntries(parentId: Id): Entry[] {
  // Ids are compared as text, so a number 5 and a string "5" count as the same parent.
  const children = Global.getInstance()
    .typeAllList.filter(
      (t) => t.parentId !== null && String(t.parentId) === String(parentId) && t.id !== null,
    )
    .map((t) => ({ id: t.id as Id, name: t.type ?? '' }));
  return [{ id: parentId, name: ALL_TYPES }, ...children];
}

/** One first-level type of the picker: its second-level types at the left, their circles at the right. */
export function ActiveTypeTwoPage({ parentId, oneType }: { parentId: Id; oneType: string }) {
  // Computed once per mount, so later changes to the global type list do not alter the column.
  const [entries] = useState(() => secondLevelEntries(parentId));
  const [selected, setSelected] = useState<Id>(parentId);
  const [choice, setChoice] = useState<CircleChoice>({ oneType, parentId, twoType: ALL_TYPES });

  // CirclePage does not load on mount, so the first request, for the whole first-level type, has
  // to be made here.
  useEffect(() => {
    void loadCirclesOf({ parentId });
  }, [parentId]);

  const select = async (entry: Entry) => {
    // The highlight moves once the entry's circles have answered.
    await circleBloc.hotCircleByType(entry.id);
    setSelected(entry.id);
    // Tapping "全部" sets typeTwoId to the parent id, which still loads the whole type's circles,
    // while its name keeps the add form hidden.
    setChoice({ oneType, parentId, typeTwoId: entry.id, twoType: entry.name });
  };

  return (
    <div className="circle-picker__type">
      <div className="circle-picker__seconds" role="list">
        {entries.map((entry) => (
          <button
            key={String(entry.id)}
            type="button"
            role="listitem"
            aria-current={String(entry.id) === String(selected)}
            className={`circle-picker__second${String(entry.id) === String(selected) ? ' circle-picker__second--on' : ''}`}
            onClick={() => void select(entry)}
          >
            {entry.name}
          </button>
        ))}
      </div>
      <CirclePage choice={choice} />
    </div>
  );
}
