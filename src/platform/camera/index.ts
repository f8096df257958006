import { choosePerPlatform } from '@/platform/choose';
import type { CameraService } from './types';
import { browserCamera } from './browser_camera';
import { deviceCamera } from './device_camera';

export * from './types';

const choice = choosePerPlatform<CameraService>(
  () => browserCamera,
  () => deviceCamera,
);

/** The photo library and camera of this platform, chosen once. */
export const cameraService = choice.get;
/** Puts another implementation in place (tests); `null` chooses by platform again. */
export const overrideCameraService = choice.override;
