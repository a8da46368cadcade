// The phone's video player: the one place the app touches it. Only the player scene loads this module.
import { catchDroppedPlays } from './mediaElement';

export { useVideoPlayer, VideoView } from 'expo-video';
export type { VideoPlayer, VideoSource } from 'expo-video';

catchDroppedPlays();
