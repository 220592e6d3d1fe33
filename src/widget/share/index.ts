export { AppShare, bookShareUrl } from './app_share';
export { ThirdShareImageWidget, captureSharePicture, sharePictureName, type SharePicture } from './third_share_image_widget';
export { ShareCapture, FakeCapturer, type ViewCapturer } from './share_capture';
export { ShareEntry, type ShareEntryLabel } from './share_entry';
