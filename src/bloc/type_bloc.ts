import type { Observable } from 'rxjs';
import { BlocBase, lazy, Replay } from '@/bloc/bloc_provider';
import type { ListMap } from '@/bloc/paged_list';
import { typeOnelistApi } from '@/data/api/common/type_net_handle';
import { netFailure, type ResponseUtil } from '@/data/response_util';
import type { TypeModel } from '@/model/type_model';

/** The first-level circle types of the activity tab. */
export class TypeBloc extends BlocBase {
  private readonly output = new Replay<ListMap<TypeModel>>();
  private current: ListMap<TypeModel> = {};
  private generation = 0;

  get typeOneListMap(): ListMap<TypeModel> {
    return this.current;
  }

  get typeOneListStream(): Observable<ListMap<TypeModel>> {
    return this.output.stream;
  }

  /**
   * Loads the first-level types afresh and publishes them in one map. A failed load is published
   * with its code but keeps the types of the last success, so the grid stays while a failure before
   * any success shows the region's failure view. An answer overtaken by a newer load is dropped.
   */
  async typeOneList(): Promise<void> {
    const generation = ++this.generation;
    let res: ResponseUtil<unknown>;
    try {
      res = (await typeOnelistApi()) as ResponseUtil<unknown>;
    } catch {
      res = netFailure();
    }
    if (generation !== this.generation) return;
    const received = res.success && Array.isArray(res.obj) ? (res.obj as TypeModel[]) : null;
    this.current = { list: received ?? this.current.list ?? [], code: res.code, msg: res.msg };
    this.output.add(this.current);
  }
}

export const typeBloc = lazy(() => new TypeBloc());
