export { VideoPlayWidget } from './video_play_widget';
export { VideoPlayWidgetState, setVideoPlayerFactory } from './video_play_state';
export type { VideoPlayWidgetProps } from './video_play_state';
export { formatTime } from './format_time';
