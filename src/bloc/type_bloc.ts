import type { Observable } from 'rxjs';
import { BlocBase, lazy } from '@/bloc/bloc_provider';
import { PagedList, type ListMap } from '@/bloc/paged_list';
import { typeOnelistApi } from '@/data/api/common/type_net_handle';
import type { TypeModel } from '@/model/type_model';

/** The first-level circle types of the activity tab. */
export class TypeBloc extends BlocBase {
  // One unpaged list. A failed load is published too, with the list emptied, so that the type region
  // shows its failure view and its retry instead of the types of an earlier load.
  private readonly types = new PagedList<TypeModel, void>({
    fetch: () => typeOnelistApi(),
    variant: 'everyAnswer',
  });

  get typeOneListMap(): ListMap<TypeModel> {
    return this.types.map;
  }

  get typeOneListStream(): Observable<ListMap<TypeModel>> {
    return this.types.stream;
  }

  /** Loads the first-level types afresh and publishes them in one map. */
  async typeOneList(): Promise<void> {
    await this.types.load();
  }
}

export const typeBloc = lazy(() => new TypeBloc());
