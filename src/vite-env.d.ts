/// <reference types="vite/client" />

declare const __DEV_GALLERY__: boolean;

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_WS_BASE?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_SHARE_LINK_PREFIX?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_EXAM_DATE?: string;
  readonly VITE_MINI_PROGRAM_AI_ZHEXIAO?: string;
  readonly VITE_MINI_PROGRAM_AI_TIAOJI?: string;
  readonly VITE_INTERVIEW_GREETING_AUDIO?: string;
  readonly VITE_INTERVIEW_TEACHER_AVATAR?: string;
  readonly VITE_REPORT_FORM_URL?: string;
  readonly VITE_STUDY_GROUP_WECHAT_ID?: string;
  readonly VITE_FEEDBACK_FORM_URL?: string;
  readonly VITE_HELP_PAGE_URL?: string;
}
