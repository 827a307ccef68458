// Type-checking entry; Metro and jest pick the .native or .web file.
export { useFrameSize } from './frame_size.native';
