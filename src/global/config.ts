/**
 * Build settings. Each has a default for the local sample service; a release build
 * sets them through Vite env (VITE_…) and uses https and wss addresses.
 */
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/** A web address setting: the given http(s) address, else the default; "" when neither is one. */
function webAddressSetting(value: string | undefined, fallback: string): string {
  const address = setting(value, fallback);
  return /^https?:\/\/[^\s"'<>`]+$/i.test(address) ? address : '';
}

/** An address on the service's own host (the web host's origin). */
const webHost = setting(env.VITE_WEB_HOST, 'http://127.0.0.1:8895/web');

function onServiceHost(path: string): string {
  return new URL(webHost).origin + path;
}

export const AppConfig = {
  /** REST base; catalogue paths ("95/admin/…") are appended to it as text. */
  apiBase: setting(env.VITE_API_BASE, 'http://127.0.0.1:88'),
  /** WebSocket base; sockets append "/admin/websocket/…" and an id. */
  wsBase: setting(env.VITE_WS_BASE, 'ws://127.0.0.1:8895'),
  /** Web host of the agreements and the share pages. */
  webHost,
  /** The share address of a book or course is this prefix followed by its share code. */
  shareLinkPrefix: setting(env.VITE_SHARE_LINK_PREFIX, `${webHost}/share?shareCode=`),
  wechatAppId: setting(env.VITE_WECHAT_APP_ID, 'wx0000000000000000'),
  wechatUniversalLink: setting(env.VITE_WECHAT_UNIVERSAL_LINK, 'https://app.qinghuai.example/wx/'),
  /** Original id of the AI school-choice mini program. */
  miniProgramAiZheXiao: setting(env.VITE_MINI_PROGRAM_AI_ZHEXIAO, 'gh_0000000000a1'),
  /** Original id of the re-exam adjustment mini program. */
  miniProgramAiTiaoJi: setting(env.VITE_MINI_PROGRAM_AI_TIAOJI, 'gh_0000000000a2'),
  /** The page both mini programs open at. */
  miniProgramPath: '/pages/index/index',
  /** The date the exam countdown counts to, "yyyy-MM-dd". */
  examDate: setting(env.VITE_EXAM_DATE, '2026-12-25'),
  /** The mock interviewer's greeting, read aloud. */
  interviewGreetingAudio: setting(env.VITE_INTERVIEW_GREETING_AUDIO, onServiceHost('/media/interview_greeting.mp3')),
  /** The mock interviewer's picture. */
  interviewTeacherAvatar: setting(env.VITE_INTERVIEW_TEACHER_AVATAR, onServiceHost('/img/interview_teacher.png')),
  /**
   * The external form for reporting a comment, opened in the system browser. Only an http(s)
   * address is kept: anything else gives "" and the report row opens nothing.
   */
  reportFormUrl: webAddressSetting(env.VITE_REPORT_FORM_URL, `${webHost}/report`),
  /** The study group's WeChat id, which the course page's "复制微信号" and the consulting page copy. */
  studyGroupWechatId: setting(env.VITE_STUDY_GROUP_WECHAT_ID, 'qinghuai_kaoyan'),
  /** The outside problem-feedback form, opened in the system browser. */
  feedbackFormUrl: setting(env.VITE_FEEDBACK_FORM_URL, `${webHost}/feedback`),
  /** The help-and-feedback page of the settings, shown in the in-app web page. */
  helpPageUrl: setting(env.VITE_HELP_PAGE_URL, `${webHost}/help`),
  isRelease: env.PROD,
  /** A production build opens its sockets with wss only: the service's pushes travel encrypted. */
  secureSocketsOnly: env.MODE === 'production',
  /**
   * Development and browser-test builds let a page script the stand-ins for the WeChat
   * and Alipay apps; a production build never does.
   */
  platformFakes: env.MODE !== 'production',
};
