import { L, textOf } from '@/util/log/log_util';
import type { HapticsService } from './types';

// The plugin is loaded on first use so that browser builds never evaluate it.
const plugin = () => import('@capacitor/haptics');

export const deviceHaptics = {
  async lightImpact() {
    try {
      const { Haptics, ImpactStyle } = await plugin();
      await Haptics.impact({ style: ImpactStyle.Light });
    } catch (error) {
      // A device without a vibrator still loads the list.
      L.i(`no haptic feedback: ${textOf(error)}`);
    }
  },
} satisfies HapticsService;
