export { FrameController, frameOf, type FrameRun } from './frame_controller';
export { GifPlayer, type GifPlayerProps } from './gif_player';
export { loadGifFrames, composeGifFrames, type GifFrames } from './gif_frames';
