/*
 * Fetches the banners through a single PagedList and offers the result both as a current map and
 * as a stream. Screens share one instance, which is created on first use.
 */
import type { Observable } from 'rxjs';
import { BlocBase, lazy } from '@/bloc/bloc_provider';
import { PagedList, type ListMap } from '@/bloc/paged_list';
import { bannerListApi } from '@/data/api/banner/banner_net_handle';
import type { BannerModel } from '@/model/banner_model';

/** The banners of the activity tab. */
export class BannerBloc extends BlocBase {
  private readonly banners = new PagedList<BannerModel, void>({
    // The page number is dropped, since the request takes none and each load brings the whole
    // answer.
    fetch: () => bannerListApi(),
    variant: 'everyAnswer',
  });

  get bannerListMap(): ListMap<BannerModel> {
    return this.banners.map;
  }

  get bannerListStream(): Observable<ListMap<BannerModel>> {
    return this.banners.stream;
  }

  /** Loads the banners afresh; completes once they are published. */
  async bannerSelect(): Promise<void> {
    await this.banners.load();
  }
}

export const bannerBloc = lazy(() => new BannerBloc());
