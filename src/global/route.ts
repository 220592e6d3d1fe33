import type { PageLoader, RouteDef, RouteMiddleware } from '../platform/app/navigator';
import { Book } from '../model/book';
import { UserService } from '../service/user_sever';
import { readImgCropArguments } from '../page/othre/img_crop/img_crop_arguments';
import { readJumpLinkArguments } from '../page/othre/jump_link/jump_link_arguments';
import { readWebPageArguments } from '../page/othre/web_page/web_page_arguments';
import { readMajorSelectArguments } from '../page/othre/major_select/major_select_arguments';
import { readSchoolSelectArguments } from '../page/othre/school_select/school_select_arguments';
import { readPayArguments } from '../page/pay/pay_arguments';
import { readNoteCreateArguments } from '../page/ref_book/note_create/note_create_arguments';
import { readNoteInfoArguments } from '../page/ref_book/note_info/note_info_arguments';
import { readSearchArguments } from '../page/search/search_arguments';
import { prefetchHomeLists } from '../page/table_bar/first_page/home_lists_prefetch';
import { readStudyBookArguments } from '../page/ref_book/study_book/study_book_arguments';
import { readLiveCourseRoomArguments } from '../page/video_course/live_course_room/live_course_room_arguments';
import { readLoginArguments } from '../page/start/login/login_arguments';
import { isWebAddress } from '../util/safe_url';
import { atLeast, fields, id, integer, none, oneOf, optional, record, text, unchecked, type ArgumentReader, type NoArguments, type UncheckedArguments } from './route_reader';

/** Sends a user with a stored token from the start page straight to the home shell. */
export class EnterMiddleware implements RouteMiddleware {
  redirect(): string | null {
    return UserService.find().userStorage.authorization === '' ? null : '/home';
  }
}

/** One row of the table: its name and the type of its arguments are known to the compiler. */
export interface RouteRow<N extends string, A> extends RouteDef {
  readonly name: N;
  readonly read: ArgumentReader<A>;
}

interface RowOptions<A> {
  guards?: RouteMiddleware[];
  /** Reads the arguments; a page not built yet keeps them as given, for its placeholder to show. */
  read?: ArgumentReader<A>;
  /** Whether a banner or activity of the service may open the route: always, or when its read arguments pass. */
  serverJump?: boolean | ((args: A) => boolean);
}

function _pg<N extends string, A = UncheckedArguments>(name: N, page: PageLoader, { guards, read, serverJump }: RowOptions<A> = {}): RouteRow<N, A> {
  const reader = (read ?? unchecked) as ArgumentReader<A>;
  // The rule sees only what this row's reader gave, so it may take it as its own type.
  const rule = serverJump === true ? () => true : typeof serverJump === 'function' ? (args: unknown) => serverJump(args as A) : undefined;
  return { name, page, middlewares: guards, read: reader, serverJump: rule };
}

/** The home shell; its lists are asked for while its code loads. */
const homePage: PageLoader = () => {
  prefetchHomeLists();
  return import('../page/table_bar/home_page');
};

/** Stands in for the pages that are still to come. */
const placeholder: PageLoader = () => import('../page/placeholder/placeholder_page');

// Argument maps shared by several routes.
const noArguments = { read: none, serverJump: true };
const bookPage = { read: fields({ bookId: id }), serverJump: true };
/** A server's jump to a web page or an outside link leads only to a web address. */
const toWebAddress = ({ url }: { url: string }) => isWebAddress(url);

function table() {
  return [
    _pg('/welcome', () => import('../page/start/welcome/welcome_page'), { guards: [new EnterMiddleware()], read: none }), // WelcomePage
    _pg('/home', homePage, { read: none }), // HomePage
    _pg('/collect', () => import('../page/start/collect/collect_page'), { read: none }), // CollectPage
    _pg('/login', () => import('../page/start/login/login_page'), { read: readLoginArguments }), // LoginPage
    _pg('/persion', () => import('../page/table_bar/mine/persion_page'), { read: none, serverJump: true }), // PersionPage
    _pg('/search', () => import('../page/search/search_page'), { read: readSearchArguments, serverJump: true }), // SearchPage
    _pg('/photo', placeholder, noArguments), // PhotoPage
    _pg('/zixun', () => import('../page/table_bar/mine/zixun/zixun_page'), noArguments), // ZixunPage
    _pg('/addBook', () => import('../page/ref_book/add_book/add_book_page'), { read: fields({ type: oneOf<number>(0, 2) }), serverJump: true }), // AddBookPage
    _pg('/buyBook', () => import('../page/ref_book/buy_book/buy_book_page'), bookPage), // BuyBookPage
    _pg('/school', placeholder, noArguments), // School
    _pg('/schoolDetail', placeholder, { read: fields({ schoolId: id }), serverJump: true }), // SchoolDetail
    _pg('/courseInfo', () => import('../page/video_course/course_info/course_info_page'), bookPage), // CourseInfoPage
    _pg('/payPage', () => import('../page/pay/pay_page'), { read: readPayArguments }), // PayPage
    _pg('/shareUnlock', () => import('../page/ref_book/share_unlock/share_unlock_page'), { read: fields({ book: record(Book.fromJson) }) }), // ShareUnlock
    _pg('/ai_chat', placeholder, noArguments), // AiChatPage
    _pg('/exemGuide', placeholder, { read: fields({ name: text, type: oneOf<number>(3, 4, 5, 6, 7, 8, 9, 10) }), serverJump: true }), // ExemGuidePage
    _pg('/guideInfo', placeholder, { read: fields({ id }), serverJump: true }), // GuideInfoPage
    _pg('/bootCamp', () => import('../page/video_course/boot_camp/boot_camp_page'), bookPage), // BootCampPage
    _pg('/webPage', () => import('../page/othre/web_page/web_page'), { read: readWebPageArguments, serverJump: toWebAddress }), // WebPage
    _pg('/studyBook', () => import('../page/ref_book/study_book/study_book_page'), { read: readStudyBookArguments, serverJump: (args) => args.currIndex != null }), // StudyBook
    _pg('/jump_link_url', () => import('../page/othre/jump_link/jump_link_url'), { read: readJumpLinkArguments, serverJump: toWebAddress }), // JumpLinkUrl
    _pg('/markBook', () => import('../page/ref_book/mark_book/mark_book_page'), {
      read: fields({ bookType: oneOf<number>(0, 2), markType: oneOf<number>(0, 1, 2, 3) }),
      serverJump: true,
    }), // MarkBookPage
    _pg('/markInfo', () => import('../page/ref_book/mark_info/mark_info_page'), { read: fields({ book: record(Book.fromJson), markType: integer }) }), // MarkInfoPage
    _pg('/myCourse', () => import('../page/video_course/my_course/my_course_page'), noArguments), // MyCoursePage
    _pg('/photoKeynote', placeholder, noArguments), // PhotoKeynotePage
    _pg('/imgCrop', () => import('../page/othre/img_crop/img_crop_page'), { read: readImgCropArguments }), // ImgCropPage
    _pg('/noteCreate', () => import('../page/ref_book/note_create/note_create_page'), { read: readNoteCreateArguments }), // NoteCreatePage
    _pg('/noteInfo', () => import('../page/ref_book/note_info/note_info_page'), { read: readNoteInfoArguments }), // NoteInfoPage
    _pg('/aiParsing', placeholder, { read: fields({ name: text, type: oneOf<number>(1, 2) }), serverJump: true }), // AiParsingPage
    _pg('/createParsing', placeholder), // CreateParsing
    _pg('/schoolInsight', placeholder, noArguments), // SchoolInsightPage
    _pg('/schoolInsightInfo', placeholder), // SchoolInsightInfo
    _pg('/schoolSelect', () => import('../page/othre/school_select/school_select'), { read: readSchoolSelectArguments }), // SchoolSelect
    _pg('/handDrawn', placeholder, { read: fields({ name: text, type: atLeast(0) }), serverJump: true }), // HandDrawn
    _pg('/majorSelect', () => import('../page/othre/major_select/major_select'), { read: readMajorSelectArguments }), // MajorSelect
    _pg('/handDrawnPractice', placeholder), // HandDrawnPractice
    _pg('/handDrawnFinish', placeholder), // HandDrawnFinish
    _pg('/aiInterview', placeholder, noArguments), // AiInterviewPage
    _pg('/interviewPractice', placeholder), // InterviewPracticePage
    _pg('/interviewReport', placeholder), // InterviewReportPage
    _pg('/interviewRecharge', () => import('../page/ai_recharge/interview_recharge_page'), { read: fields({ type: optional(integer) }), serverJump: true }), // InterviewRechargePage
    _pg('/interviewStart', placeholder), // InterviewStart
    _pg('/photoInfo', placeholder), // PhotoInfoPage
    _pg('/topicDailyTest', placeholder, noArguments), // TopicDailyTestPage
    _pg('/topicDailyStudy', placeholder), // TopicDailyStudy
    _pg('/topicDailyReport', placeholder), // TopicDailyReport
    _pg('/drawnCorrection', placeholder, noArguments), // DrawnCorrectionPage
    _pg('/drawnCorrectionReport', placeholder), // DrawnCorrectionReportPage
    _pg('/theoryCorrection', placeholder, noArguments), // TheoryCorrectionPage
    _pg('/createTheoryCorrection', placeholder), // CreateTheoryCorrection
    _pg('/liveCourse', () => import('../page/video_course/live_course/live_course_page'), bookPage), // LiveCoursePage
    _pg('/liveCourseRoom', () => import('../page/video_course/live_course_room/live_course_room_page'), { read: readLiveCourseRoomArguments }), // LiveCourseRoom
    _pg('/setting', () => import('../page/table_bar/mine/setting/setting_page'), noArguments), // SettingPage
  ];
}

/** The development gallery's row: in the table of development builds only. */
type GalleryRow = RouteRow<'/__gallery', NoArguments>;
type Row = ReturnType<typeof table>[number] | GalleryRow;

/** Every route name of the app. */
export type RouteName = Row['name'];

/** The type of each route's arguments, as its reader gives them and its openers pass them. */
export type RouteArgumentTypes = { [R in Row as R['name']]: R extends RouteRow<string, infer A> ? A : never };

/** The arguments of one route. */
export type RouteArgs<N extends RouteName> = RouteArgumentTypes[N];

declare module '../platform/app/navigator' {
  // The navigator checks names and arguments against this table.
  interface RouteTypes extends RouteArgumentTypes {}
}

let routes: RouteDef[] | null = null;

export const AppPages = {
  /** Every named route of the app, in table order. Each page is its own chunk. */
  get routes(): RouteDef[] {
    if (!routes) {
      routes = table();
      if (__DEV_GALLERY__) routes.push(_pg('/__gallery', () => import('../page/dev_gallery/gallery_page'), { read: none }) satisfies GalleryRow);
    }
    return routes;
  },
};
