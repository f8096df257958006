import { useGlobalInstance } from '@/common/global_provider';
import { commonTypeListApi, typesOf } from '@/data/api/common/type_net_handle';
import type { TypeModel } from '@/model/type_model';
import { useNeededAnswer, type NeededAnswer } from '@/ui/widget/use_needed_answer';

/**
 * Every circle type, from those the app already holds; when it holds none yet they are fetched once,
 * handed to `fetched` and kept for every later opening. A failed fetch stands for the failure view.
 */
export function useTypeList(fetched?: (types: TypeModel[]) => void): NeededAnswer<TypeModel[]> {
  const global = useGlobalInstance();
  return useNeededAnswer(
    commonTypeListApi,
    (res) => {
      const types = typesOf(res);
      if (types) {
        fetched?.(types);
        global.updateTypeAllList(types);
      }
      return types;
    },
    global.typeAllList.length > 0 ? global.typeAllList : null,
  );
}
