import { useCallback, useState } from 'react';
import { circleBloc } from '@/bloc/circle_bloc';
import { useStream } from '@/bloc/use_stream';
import { useInFlight } from '@/common/super';
import { addCircleApi } from '@/data/api/common/circle_net_handle';
import type { CircleModel } from '@/model/circle_model';
import { ListPage } from '@/ui/widget/list_page';
import { LoadingDataView } from '@/ui/widget/loading_data_view';
import { NavigatorUtil, PopParam } from '@/util/router/navigator_util';
import { ToastUtil } from '@/view/toast';
import { circleText, type CircleChoice } from '../circle_choice';

export const NO_CIRCLE_TEXT = '暂无圈，下方添加圈圈';
export const ALL_TYPES = '全部';
const NAME_MIN = 2;

/** Loads the hot circles of the chosen second-level type, or of the whole first-level type. */
export function loadCirclesOf(choice: CircleChoice): Promise<void> {
  const typeId = choice.typeTwoId ?? choice.parentId;
  return typeId === undefined || typeId === null ? Promise.resolve() : circleBloc.hotCircleByType(typeId);
}

/**
 * The hot circles of the picker's selection (a tap chooses one and closes the picker with it) and,
 * once a second-level type is selected, the form that adds a circle to it.
 */
export function CirclePage({ choice }: { choice: CircleChoice }) {
  const map = useStream(circleBloc.circleByTypeListStream, circleBloc.circleByTypeListMap);
  const [name, setName] = useState('');

  const choose = useCallback(
    (circle: CircleModel) => {
      NavigatorUtil.pop(
        new PopParam(true, {
          ...choice,
          typeCircle: circleText(circle.oneType, circle.twoType, circle.moment),
          momentIds: circle.id ?? undefined,
          twoType: circle.twoType ?? undefined,
          moment: circle.moment ?? undefined,
        } satisfies CircleChoice),
      );
    },
    [choice],
  );

  // Creates a circle: one request per tap at a time.
  const [add] = useInFlight(async () => {
    if (choice.parentId === undefined || choice.typeTwoId === undefined) return;
    const res = await addCircleApi(name, choice.parentId, choice.typeTwoId);
    if (!res.success || !res.obj || res.obj.id === null) return;
    void ToastUtil.show('添加成功');
    NavigatorUtil.pop(
      new PopParam(true, {
        ...choice,
        typeCircle: circleText(choice.oneType, choice.twoType, name),
        momentIds: res.obj.id,
        moment: name,
      } satisfies CircleChoice),
    );
  });

  const renderItem = useCallback(
    (circle: CircleModel) => (
      <button type="button" className="circle-picker__circle" onClick={() => choose(circle)}>
        {circle.moment}
      </button>
    ),
    [choose],
  );

  const canAdd = [...name].length >= NAME_MIN;
  const showAdd = choice.twoType !== undefined && choice.twoType !== ALL_TYPES;
  return (
    <div className="circle-picker__circles">
      <div className="circle-picker__list">
        <ListPage
          map={map}
          onRefresh={() => loadCirclesOf(choice)}
          // There is no second page: a pull past the end asks for the hot circles again.
          onLoadMore={() => loadCirclesOf(choice)}
          loadOnMount={false}
          endless
          keyOf={(c) => String(c.id)}
          renderItem={renderItem}
          renderEmpty={() => <div className="circle-picker__empty">{NO_CIRCLE_TEXT}</div>}
          loadingView={<LoadingDataView />}
        />
      </div>
      {showAdd && (
        <div className="circle-picker__add">
          <div className="circle-picker__add-head">
            <span>
              所属类别：{choice.oneType}-{choice.twoType}
            </span>
            <button type="button" disabled={!canAdd} onClick={() => void add()}>
              添加
            </button>
          </div>
          <textarea
            aria-label="圈圈名称"
            rows={3}
            enterKeyHint="search"
            value={name}
            onChange={(e) => setName(e.target.value)}
          />
        </div>
      )}
    </div>
  );
}
