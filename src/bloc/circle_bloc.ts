import type { Observable } from 'rxjs';
import { BlocBase, lazy } from '@/bloc/bloc_provider';
import { PagedList, type ListMap } from '@/bloc/paged_list';
import { hotByTypeApi, recommendCircleApi } from '@/data/api/common/circle_net_handle';
import type { CircleModel } from '@/model/circle_model';
import type { Id } from '@/model/json_reader';

/** How many recommended circles the activity tab and the publishing flow show. */
export const RECOMMENDED_CIRCLE_COUNT = 30;

/** The recommended circles and the hot circles of one circle type; both only ever load page 1. */
export class CircleBloc extends BlocBase {
  private readonly recommended = new PagedList<CircleModel, void>({
    fetch: (page) => recommendCircleApi(page, RECOMMENDED_CIRCLE_COUNT),
    variant: 'onlyWithRecords',
    // The server's number of recommended circles, beside the first 30 of them.
    extra: (map, res) => {
      map.total = res.total;
    },
  });

  // Keyed by type: the circles of the type asked for last are never mixed with another type's.
  private readonly hotByType = new PagedList<CircleModel, Id>({
    fetch: (page, typeId) => hotByTypeApi(typeId, page),
    variant: 'onlyWithRecords',
    keyOf: (typeId) => typeId,
  });

  get recomCircleListMap(): ListMap<CircleModel> {
    return this.recommended.map;
  }

  get recomCircleListStream(): Observable<ListMap<CircleModel>> {
    return this.recommended.stream;
  }

  get circleByTypeListMap(): ListMap<CircleModel> {
    return this.hotByType.map;
  }

  get circleByTypeListStream(): Observable<ListMap<CircleModel>> {
    return this.hotByType.stream;
  }

  /** The first 30 recommended circles afresh; completes with the published map. */
  recomCircleList(): Promise<ListMap<CircleModel>> {
    return this.recommended.load();
  }

  /** The first 30 hot circles of the type `typeId` afresh. */
  async hotCircleByType(typeId: Id): Promise<void> {
    await this.hotByType.load(typeId);
  }
}

export const circleBloc = lazy(() => new CircleBloc());
