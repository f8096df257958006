import type { HapticsService } from './types';

// A browser gives no feedback: a vibration there would only surprise.
export const browserHaptics = {
  async lightImpact() {},
} satisfies HapticsService;
