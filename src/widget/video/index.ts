export { VideoPlayWidget } from './video_play_widget';
export { VideoPlayWidgetState } from './video_play_state';
export { VideoPlayers } from './video_player';
export type { VideoPlayWidgetProps } from './video_play_state';
export { formatTime } from './format_time';
