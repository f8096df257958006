import { useGlobalInstance } from '@/common/global_provider';
import { useInFlight } from '@/common/super/use_in_flight';
import { useSuperState } from '@/common/super/super_state';
import { addDeviceWishApi } from '@/data/api/wish/wish_net_handle';
import type { ResponseUtil } from '@/data/response_util';
import type { WishModel } from '@/model/wish_model';
import { ToastUtil } from '@/view/toast';

export const NO_WISH_TEXT = '请输入愿望';

/** Drops the keyboard focus, which closes the on-screen keyboard. */
export function dropFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export interface WishSendOptions {
  input: string;
  setInput: (text: string) => void;
  /** Runs once a non-empty wish is on its way. */
  onStart?: () => void;
  /** Takes the server's answer to a wish it accepted; true clears the input. */
  onAdded: (res: ResponseUtil<WishModel>) => Promise<boolean> | boolean;
}

/**
 * The send arrow of the wish pages: asks for a text first, then sends the wish in the device's name
 * under a loading dialog that closes once the answer is taken. A tap while one is on its way sends
 * nothing; a refused wish keeps its text.
 */
export function useWishSend({ input, setInput, onStart, onAdded }: WishSendOptions): () => void {
  const global = useGlobalInstance();
  const superState = useSuperState();
  const [send] = useInFlight(async () => {
    if (input === '') {
      void ToastUtil.show(NO_WISH_TEXT, { bottom: '300px' });
      return;
    }
    dropFocus();
    const loading = superState.showLoading();
    onStart?.();
    try {
      const res = await addDeviceWishApi(input, global.deviceId);
      if (res.success && (await onAdded(res)) && superState.mounted()) setInput('');
    } finally {
      await loading.close();
    }
  });
  return () => void send();
}
