import { isAnswered, type ListMap } from '@/bloc/paged_list';
import { DioErrorInfoPage } from '@/ui/widget/dio_error_info_page';
import type { TypeModel } from '@/model/type_model';
import { u } from '@/view/base/units';
import { routes } from '@/routes';
import { ActivePicture } from '@/ui/widget/active_picture';
import { TYPES_PER_ROW, typeGridColumns, typeGridRows } from './layout';

const SUCCESS = 200;
/** The grid's height: the area's 370 units less the 20 free at its top. */
const GRID_UNITS = 350;
/** A cell's height over its width. */
const CELL_RATIO = 0.83;

function TypeCell({
  type,
  list,
  height,
  share,
}: {
  type: TypeModel;
  list: TypeModel[];
  height: number;
  share: boolean;
}) {
  const open = () => {
    if (type.id !== null) void routes.typeTwoFirst.open({ id: type.id, type: type.type ?? '', list });
  };
  return (
    <button
      type="button"
      className="type-cell"
      style={{ height: u(height), minWidth: share ? undefined : u(height / CELL_RATIO) }}
      onClick={open}
    >
      <ActivePicture className="type-cell__icon" src={type.icon ?? ''} height={u(80)} radius={8} />
      <span className="type-cell__name">{type.type}</span>
    </button>
  );
}

/**
 * The first-level circle types under the banner, in a grid that scrolls sideways: a row per five
 * types (at least one), filled column by column. A failure before any types shows the failed-load
 * body, whose retry refreshes the tab; after one the grid stays.
 */
export function TypeGrid({ map, onRetry }: { map: ListMap<TypeModel> | undefined; onRetry: () => unknown }) {
  if (!isAnswered(map)) return <div className="type-region" style={{ height: u(378) }} />;
  // A failed refresh keeps the types of the last success; the failure shows only while there are none.
  const list = map.list ?? [];
  if (list.length === 0 && map.code !== SUCCESS)
    return (
      <div className="type-region type-region--failed" style={{ height: u(378) }}>
        <DioErrorInfoPage key={`${map.code}:${map.msg}`} code={map.code} msg={map.msg} onRetry={onRetry} />
      </div>
    );
  if (list.length === 0) return <div className="type-region" style={{ height: u(310) }} />;
  const rows = typeGridRows(list.length);
  const cellHeight = GRID_UNITS / rows;
  // Fewer types than fill a row share the width instead of scrolling.
  const share = list.length < TYPES_PER_ROW;
  return (
    <div className="type-region type-region--grid" aria-label="圈子分类">
      <div className="type-grid">
        {typeGridColumns(list, rows).map((column, c) => (
          <div key={c} className="type-grid__column">
            {column.map((type, r) => (
              <TypeCell
                key={type.id ?? `${c}:${r}`}
                type={type}
                list={list}
                height={cellHeight}
                share={share}
              />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
