import type { PageLoader, RouteDef, RouteMiddleware } from '../platform/app/navigator';
import { UserService } from '../service/user_sever';

/** Sends a user with a stored token from the start page straight to the home shell. */
export class EnterMiddleware implements RouteMiddleware {
  redirect(): string | null {
    return UserService.find().userStorage.authorization === '' ? null : '/home';
  }
}

function _pg(name: string, page: PageLoader, middlewares?: RouteMiddleware[], binding?: () => void): RouteDef {
  return { name, page, middlewares, binding };
}

/** Stands in for the pages that are still to come. */
const placeholder: PageLoader = () => import('../page/placeholder/placeholder_page');

let routes: RouteDef[] | null = null;

export const AppPages = {
  /** Every named route of the app, in table order. Each page is its own chunk. */
  get routes(): RouteDef[] {
    routes ??= [
      _pg('/welcome', () => import('../page/start/welcome/welcome_page'), [new EnterMiddleware()]), // WelcomePage
      _pg('/home', () => import('../page/table_bar/home_page')), // HomePage
      _pg('/collect', () => import('../page/start/collect/collect_page')), // CollectPage
      _pg('/login', () => import('../page/start/login/login_page')), // LoginPage
      _pg('/persion', placeholder), // PersionPage
      _pg('/search', () => import('../page/search/search_page')), // SearchPage
      _pg('/photo', placeholder), // PhotoPage
      _pg('/zixun', placeholder), // ZixunPage
      _pg('/addBook', placeholder), // AddBookPage
      _pg('/buyBook', placeholder), // BuyBookPage
      _pg('/school', placeholder), // School
      _pg('/schoolDetail', placeholder), // SchoolDetail
      _pg('/courseInfo', placeholder), // CourseInfoPage
      _pg('/payPage', placeholder), // PayPage
      _pg('/shareUnlock', placeholder), // ShareUnlock
      _pg('/ai_chat', placeholder), // AiChatPage
      _pg('/exemGuide', placeholder), // ExemGuidePage
      _pg('/guideInfo', placeholder), // GuideInfoPage
      _pg('/bootCamp', placeholder), // BootCampPage
      _pg('/webPage', () => import('../page/othre/web_page/web_page')), // WebPage
      _pg('/studyBook', () => import('../page/ref_book/study_book/study_book_page')), // StudyBook
      _pg('/jump_link_url', () => import('../page/othre/jump_link/jump_link_url')), // JumpLinkUrl
      _pg('/markBook', placeholder), // MarkBookPage
      _pg('/markInfo', placeholder), // MarkInfoPage
      _pg('/myCourse', placeholder), // MyCoursePage
      _pg('/photoKeynote', placeholder), // PhotoKeynotePage
      _pg('/imgCrop', () => import('../page/othre/img_crop/img_crop_page')), // ImgCropPage
      _pg('/noteCreate', placeholder), // NoteCreatePage
      _pg('/noteInfo', placeholder), // NoteInfoPage
      _pg('/aiParsing', placeholder), // AiParsingPage
      _pg('/createParsing', placeholder), // CreateParsing
      _pg('/schoolInsight', placeholder), // SchoolInsightPage
      _pg('/schoolInsightInfo', placeholder), // SchoolInsightInfo
      _pg('/schoolSelect', placeholder), // SchoolSelect
      _pg('/handDrawn', placeholder), // HandDrawn
      _pg('/majorSelect', placeholder), // MajorSelect
      _pg('/handDrawnPractice', placeholder), // HandDrawnPractice
      _pg('/handDrawnFinish', placeholder), // HandDrawnFinish
      _pg('/aiInterview', placeholder), // AiInterviewPage
      _pg('/interviewPractice', placeholder), // InterviewPracticePage
      _pg('/interviewReport', placeholder), // InterviewReportPage
      _pg('/interviewRecharge', placeholder), // InterviewRechargePage
      _pg('/interviewStart', placeholder), // InterviewStart
      _pg('/photoInfo', placeholder), // PhotoInfoPage
      _pg('/topicDailyTest', placeholder), // TopicDailyTestPage
      _pg('/topicDailyStudy', placeholder), // TopicDailyStudy
      _pg('/topicDailyReport', placeholder), // TopicDailyReport
      _pg('/drawnCorrection', placeholder), // DrawnCorrectionPage
      _pg('/drawnCorrectionReport', placeholder), // DrawnCorrectionReportPage
      _pg('/theoryCorrection', placeholder), // TheoryCorrectionPage
      _pg('/createTheoryCorrection', placeholder), // CreateTheoryCorrection
      _pg('/liveCourse', placeholder), // LiveCoursePage
      _pg('/liveCourseRoom', placeholder), // LiveCourseRoom
      _pg('/setting', placeholder), // SettingPage
    ];
    if (__DEV_GALLERY__) routes.push(_pg('/__gallery', () => import('../page/dev_gallery/gallery_page')));
    return routes;
  },
};
