export { VideoPlayWidget } from './video_play_widget';
export { VideoPlayWidgetState, setVideoPlayerFactory } from './video_play_state';
export type { VideoPlayWidgetProps, VideoPlaySettingLike } from './video_play_state';
export { setUrlShare, courseShareLink } from './share_course';
export type { ShareableCourse } from './share_course';
export { formatTime } from './format_time';
