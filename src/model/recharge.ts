/** Packages of AI uses, their badges, and the fixed texts of the recharge centre per business type. */
import { f, schema, type RecordType } from './convert';

/** Any JSON number in cents, held in yuan (1990 gives 19.9). */
const cents = () => {
  const yuan = f.frac();
  return { ...yuan, kind: 'cents', read: (...args: Parameters<typeof yuan.read>) => yuan.read(...args) / 100 };
};

const productTable = schema('AiInterviewProduct', {
  /** Selects the badge and the bottom line. */
  id: f.id(),
  productCode: f.text(),
  /** Package name on the card. */
  title: f.text(),
  /** Number of uses. */
  totalCount: f.int(),
  /** Days of validity. */
  vipDays: f.int(),
  /** Price in yuan. */
  price: cents(),
  /** Price before discount, in yuan. */
  originPrice: cents(),
  /** The recharge centre asks only for packages of status 1. */
  status: f.int(),
  description: f.text(),
  /** The per-use price: "单次", or "￥" + yuan per use to one decimal + "/次". */
  intor: f.local((out) => perUsePrice(out.price as number, out.totalCount as number)),
  createTime: f.text(),
}).writes(['id', 'productCode', 'title', 'totalCount', 'vipDays', 'price', 'originPrice', 'status', 'description', 'intor', 'createTime']);

function perUsePrice(yuan: number, totalCount: number): string {
  if (totalCount <= 1) return '单次';
  return `\uFFE5${(yuan / totalCount).toFixed(1)}/次`;
}

/** A package of uses of an AI feature, as the service lists it. */
export interface AiInterviewProduct extends RecordType<typeof productTable> {}

/** The badge of a package card; an empty label shows none. */
export interface ProductTip {
  label: string;
  /** 0xAARRGGBB. */
  textColor: number;
  bgColor: number;
}

const orange = { textColor: 0xffeb5400, bgColor: 0xffffedd5 };

function tipOf(id: bigint): ProductTip {
  switch (Number(id)) {
    case 1:
    case 5:
    case 9:
      return { label: '尝鲜', textColor: 0xff7a808d, bgColor: 0xfff3f4f6 };
    case 2:
    case 7:
    case 11:
      return { label: '强烈推荐', ...orange };
    case 3:
      return { label: '深度训练', ...orange };
    case 4:
    case 8:
    case 12:
      return { label: '无忧畅练', ...orange };
    case 6:
    case 10:
      return { label: '阶段训练', ...orange };
    default:
      return { label: '', ...orange };
  }
}

export const AiInterviewProduct = {
  table: productTable,
  fromJson: productTable.fromJson,
  /** 11 keys, prices in yuan, "intor" before "createTime". */
  toJson: productTable.toJson,
  tipObj: (p: AiInterviewProduct): ProductTip => tipOf(p.id),
  /** "有效期30天", or "有效期30天 · 极速报告" for the packages 2, 6 and 10. */
  bottomDesc(p: AiInterviewProduct): string {
    const fast = p.id === 2n || p.id === 6n || p.id === 10n;
    return `有效期${p.vipDays}天${fast ? ' · 极速报告' : ''}`;
  },
};

/** One line of what a report contains. */
export interface ReportIncludeItem {
  /** Code point of a glyph of the icon font "iconfont". */
  icon: number;
  /** 0xAARRGGBB. */
  iconColor: number;
  title: string;
  desc: string;
}

/** One review of a student who passed. */
export interface UserReview {
  name: string;
  /** 0xAARRGGBB. */
  avatarColor: number;
  /** The one character in the round avatar. */
  firstName: string;
  review: string;
  tag: string;
}

export interface CommonProblem {
  question: string;
  answer: string;
}

/** The fixed texts of the recharge centre for one business type. */
export interface RechargePageConfig {
  /** Title of the page, and the name of an order of these uses. */
  readonly pageTitle: string;
  /** Label of the remaining-use count. */
  readonly remainingLabel: string;
  /** Shown after a light-bulb sign. */
  readonly tip: string;
  readonly reportIncludeTitle: string;
  readonly reportInclude: readonly ReportIncludeItem[];
  readonly userReviews: readonly UserReview[];
  readonly commonProblems: readonly CommonProblem[];
  /** The purchase rules in order; each is shown as its number, ".", and the text. */
  readonly purchaseNotes: readonly string[];
}

/** The common problems of the three report-making features, the same in each. */
const reportProblems: RechargePageConfig['commonProblems'] = [
  { question: '充值后可以升级套餐吗？', answer: 'A：目前套餐为独立购买，不支持直接补差价升级。建议您根据需求一次性选购合适的套餐，多买更优惠。' },
  { question: '遇到技术问题怎么办？', answer: 'A：请在“我的-帮助与反馈”中提交问题，或联系在线客服。我们将会在工作时间内尽快为您解决。' },
  { question: '批改报告会保存多久？', answer: 'A：您的AI智能分析报告将永久保存在您的账户中，您可以随时查看历史记录，对比进步情况。' },
];

const interview: RechargePageConfig = {
  pageTitle: 'AI面试充值中心',
  remainingLabel: '当前剩余模拟次数',
  tip: '根据往年数据，进行3次以上模拟面试的考生，复试通过率平均提升 40%。',
  reportIncludeTitle: '智能分析报告包含',
  reportInclude: [
    { icon: 0xe8fa, iconColor: 0xfff97315, title: '综合得分', desc: '面试评估得分，定位能力值' },
    { icon: 0xe8fb, iconColor: 0xff912aeb, title: '综合评价', desc: '深度解析回答结构，优化答题质量' },
    { icon: 0xe8fd, iconColor: 0xff2161eb, title: '待提升空间', desc: '精准分析缺陷，指出改进方向' },
    { icon: 0xe8f8, iconColor: 0xffff9d00, title: '关键洞察', desc: '回答内容亮点关键词总结' },
    { icon: 0xe8f9, iconColor: 0xffa24529, title: '五维能力图谱', desc: '生成个人专属能力雷达图，直观展示优劣势' },
    { icon: 0xe8fc, iconColor: 0xff15a34b, title: '单题分析和改进建议', desc: '提供针对性的提升方案，名师话术参考' },
  ],
  userReviews: [
    {
      name: '上岸 某985高校',
      avatarColor: 0xff3169e3,
      firstName: '李',
      review: '"开始使用面试特别紧张，话都说不利索。用了这个AI模拟三次后，尤其是逻辑评分和改进建议，真的帮我梳理清楚了思路。复试现场非常自信，顺利上岸！"',
      tag: '使用3次强化包',
    },
    {
      name: '上岸 某985高校',
      avatarColor: 0xffff6060,
      firstName: '张',
      review: '"最有价值的是逻辑拆解，多个维度很具体很全面，每次都会指出我的问题。按照参考指导调整后，在初试成绩不占优情况下，最终面试成绩很给力，助我上岸。"',
      tag: '使用5次强化包',
    },
    {
      name: '上岸 某211高校',
      avatarColor: 0xff11b289,
      firstName: '林',
      review: '"开始还以为自己说得挺有道理，盲目自信了😂，结果模拟一打分直接被拆穿。逻辑漏洞在哪、怎么补，都说得很清楚，比自己复盘省太多时间。"',
      tag: '使用5次强化包',
    },
    {
      name: '上岸 某985高校',
      avatarColor: 0xffc753fa,
      firstName: '王',
      review: '"一开始的时候真的很慌，越准备越焦虑。模拟了几次后发现，面试是可以被预演的事。到现场反而不急着表现，心态稳了很多，面试成绩很满意。"',
      tag: '使用5次强化包',
    },
    {
      name: '上岸 某985高校',
      avatarColor: 0xfff2a716,
      firstName: '余',
      review: '"每次结束都会给到明确改进方向，不是泛泛而谈。照着调整 2 次后，能明显感觉回答更集中、更有重点，进步是能够看得到的。"',
      tag: '使用3次强化包',
    },
  ],
  commonProblems: [
    { question: '充值后可以升级套餐吗？', answer: 'A：目前套餐为独立购买，不支持直接补差价升级。建议您根据需求一次性选购合适的套餐，多买更优惠。' },
    { question: '遇到技术问题怎么办？', answer: 'A：请在“我的-帮助与反馈”中提交问题，或联系在线客服。我们将会在工作时间内尽快为您解决。' },
    { question: '模拟报告会保存多久？', answer: 'A：您的AI智能分析报告将永久保存在您的账户中，您可以随时查看历史记录，对比进步情况。' },
  ],
  purchaseNotes: [
    'AI 面试服务按「次」计费，每完成 1 次完整面试并生成报告后扣除 1 次',
    '面试中断且未生成报告的，不扣除次数',
    '每次面试均会生成对应的 AI 分析报告，用于复试模拟与改进参考',
    'AI 分析不构成任何考试结果或录取承诺',
    '套餐与会员权益以购买页面展示为准，购买成功后在有效期内使用',
    '次数包与会员权益均设有使用有效期，到期未使用将自动失效',
    'AI 面试服务为数字化内容服务，购买后不支持无理由退款',
    '已使用的面试次数不可退还、转移或折现',
    '本服务仅限本人使用，请勿违规或异常使用',
  ],
};

const handDrawn: RechargePageConfig = {
  pageTitle: '手绘批改充值中心',
  remainingLabel: '当前剩余批改次数',
  tip: '根据往年数据，进行30次以上批改指导的考生，快题优秀率平均提升 40%。',
  reportIncludeTitle: '智能分析报告包含',
  reportInclude: [
    { icon: 0xe8fa, iconColor: 0xfff97315, title: '等级评估', desc: '手绘评估等级，定位能力范围' },
    { icon: 0xe8fb, iconColor: 0xff912aeb, title: '综合评价', desc: '概括手绘优劣点和改进方向，质量总结' },
    { icon: 0xe8f8, iconColor: 0xffff9d00, title: '关键洞察', desc: '手绘作品亮点、缺点关键词总结' },
    { icon: 0xe8f9, iconColor: 0xffa24529, title: '五维能力图谱分析', desc: '生成手绘专属能力雷达图，直观展示优劣势' },
    { icon: 0xe8fd, iconColor: 0xff2161eb, title: '关键问题分析', desc: '精准分析问题缺陷，找到薄弱环节' },
    { icon: 0xe8fc, iconColor: 0xff15a34b, title: '下一步练习建议', desc: '提供针对性的练习方案，精准提升' },
  ],
  userReviews: [
    {
      name: '上岸 某985高校',
      avatarColor: 0xffff6060,
      firstName: '于',
      review: '“我是线下老师和AI批改结合的方式来学手绘。最后没有找老师一对一的情况下，AI 批改帮我持续校准练习质量，避免无效重复，对冲刺阶段尤其有帮助。”',
      tag: '使用100次训练包',
    },
    {
      name: '上岸 某985高校',
      avatarColor: 0xff3169e3,
      firstName: '李',
      review: '“备考中找坐标和指导是决定考研能否上岸的关键。用了这个AI批改后，关键问题和改进建议，指导我在不同的阶段提升手绘，像一个老师，助我顺利上岸！”',
      tag: '使用30次强化包',
    },
    {
      name: '上岸 某211高校',
      avatarColor: 0xff11b289,
      firstName: '周',
      review: '“一开始以为是只给分数。试过之后，真的是太强大了，AI 会拆解每一处问题成可改进点，反馈具体到线条、比例和构图，手绘进步速度明显加快。”',
      tag: '使用100次强化包',
    },
    {
      name: '上岸 某985高校',
      avatarColor: 0xfff2a716,
      firstName: '林',
      review: '“批改内容不仅关注画得像不像，还会分析设计逻辑、表达完整度和专业性，对考研手绘的针对性非常强。是我备考期间必备的辅导工具，让我心态也很稳。”',
      tag: '使用100次训练包',
    },
    {
      name: '上岸 某985高校',
      avatarColor: 0xffc753fa,
      firstName: '廖',
      review: '“批改结果结构清楚，优缺点一目了然，还能看到能力变化，让我知道不是“画不好”，而是“该先补哪里”。很有针对性，像一个随身手绘老师，随时响应。”',
      tag: '使用200次训练包',
    },
  ],
  commonProblems: reportProblems,
  purchaseNotes: [
    'AI 手绘批改服务按「次」计费，每完成 1 次批改并生成报告后扣除 1 次',
    '每次批改均会生成对应的 AI 分析报告，用于复盘改进参考',
    'AI 分析不构成任何考试结果或录取承诺',
    '套餐与会员权益以购买页面展示为准，购买成功后在有效期内使用',
    '次数包与会员权益均设有使用有效期，到期未使用将自动失效',
    'AI 批改服务为数字化内容服务，购买后不支持无理由退款',
    '已使用的批改次数不可退还、转移或折现',
    '本服务仅限本人使用，请勿违规或异常使用',
  ],
};

const quickDesign: RechargePageConfig = {
  pageTitle: '快题模考充值中心',
  remainingLabel: '当前剩余模考次数',
  tip: '根据往年数据，进行5次以上模考的考生，快题优秀率平均提升 50%。',
  reportIncludeTitle: '模考包含内容',
  reportInclude: [
    { icon: 0xe904, iconColor: 0xffff5050, title: '名师押题', desc: '10+年教研经验名师押题，瞄准考试重点' },
    { icon: 0xe8fa, iconColor: 0xfff97315, title: '模考打分', desc: '快题评估打分，定位能力值' },
    { icon: 0xe8fb, iconColor: 0xff912aeb, title: '综合评价', desc: '概括快题版面优劣点和改进方向，质量总结' },
    { icon: 0xe8f8, iconColor: 0xffff9d00, title: '关键洞察', desc: '作品亮点、缺点关键词总结' },
    { icon: 0xe8f9, iconColor: 0xffa24529, title: '五维能力图谱分析', desc: '生成快题专属能力雷达图，直观展示优劣势' },
    { icon: 0xe8fd, iconColor: 0xff2161eb, title: '关键问题分析', desc: '精准分析问题缺陷，找到薄弱环节' },
    { icon: 0xe8fc, iconColor: 0xff15a34b, title: '改进建议', desc: '提供针对性的改进方案，精准提升' },
  ],
  userReviews: [
    {
      name: '上岸 某985高校',
      avatarColor: 0xffff6060,
      firstName: '周',
      review: '“考研备考10月份之后很忙的情况下，快题模考真的给我帮大忙了。周末找一个大块时间来模考画图，画完之后提交批改，几分钟后就能出结果，很便捷。”',
      tag: '使用5次训练包',
    },
    {
      name: '上岸 某985高校',
      avatarColor: 0xff3169e3,
      firstName: '莫',
      review: '“平时画得不少，但缺少客观评判。快题模考提供了接近真实阅卷视角的反馈，能校准自己的判断，不再只靠主观感觉。几次模考后，整体效果好了不少。”',
      tag: '使用5次训练包',
    },
    {
      name: '上岸 某211高校',
      avatarColor: 0xff11b289,
      firstName: '赵',
      review: '“模考到备考后期我每周都会进行，到最后真正到考场时，更加适应考试强度和节奏，心态明显稳了不少，不容易被时间或题目打乱节奏。”',
      tag: '使用10次训练包',
    },
    {
      name: '上岸 某985高校',
      avatarColor: 0xfff2a716,
      firstName: '刘',
      review: '“模考题目出题很有新意和全面。发现批改思路贴近真实阅卷标准，不只看画面好不好看，而是拆结构、逻辑和得分点，对理解考官视角和提分重点很有帮助。”',
      tag: '使用5次训练包',
    },
    {
      name: '上岸 某985高校',
      avatarColor: 0xffc753fa,
      firstName: '张',
      review: '“通过几次模考，逐渐清楚哪些地方是稳定得分项，哪些是容易失分的坑，对后期冲分很有针对性。”',
      tag: '使用5次训练包',
    },
  ],
  commonProblems: reportProblems,
  purchaseNotes: [
    '快题模考服务按「次」计费，每完成 1 次考试并生成报告后扣除 1 次',
    '每次模考均会生成对应的 AI 分析报告，用于复盘改进参考',
    'AI 分析不构成任何考试结果或录取承诺',
    '套餐与会员权益以购买页面展示为准，购买成功后在有效期内使用',
    '次数包与会员权益均设有使用有效期，到期未使用将自动失效',
    '模考及批改服务为数字化内容服务，购买后不支持无理由退款',
    '已使用的模考次数不可退还、转移或折现',
    '本服务仅限本人使用，请勿违规或异常使用',
  ],
};

const theory: RechargePageConfig = {
  pageTitle: '理论批改充值中心',
  remainingLabel: '当前剩余批改次数',
  tip: '根据往年数据，进行30次以上批改指导的考生，理论题目优秀率平均提升 40%。',
  reportIncludeTitle: '智能分析报告包含',
  reportInclude: [
    { icon: 0xe8fa, iconColor: 0xfff97315, title: '理论答题水平等级评估', desc: '评估等级，定位能力范围' },
    { icon: 0xe8fb, iconColor: 0xff912aeb, title: '综合评价', desc: '概括理论作答优劣点和改进方向，质量总结' },
    { icon: 0xe8f9, iconColor: 0xffa24529, title: '五维批改图谱分析', desc: '答案五维分析，直观评分维度' },
    { icon: 0xe905, iconColor: 0xffffa236, title: '关键限制点总结', desc: '精准分析问题缺陷，找到薄弱环节' },
    { icon: 0xe8fd, iconColor: 0xff2161eb, title: '逐点润色修改', desc: '逐条补强关键论点，提升得分确定性' },
    { icon: 0xe8fc, iconColor: 0xff15a34b, title: '提档作答策略总结', desc: '提供针对性的作答策略，精准提升' },
  ],
  userReviews: [
    {
      name: '上岸 某985高校',
      avatarColor: 0xffff6060,
      firstName: '于',
      review: '“在没有老师一对一的情况下，AI 批改能帮我持续校准答题方向，明确哪些点是‘能给分的’，哪些是表述风险点，避免无效背诵，对冲刺阶段帮助很大。”',
      tag: '使用100次训练包',
    },
    {
      name: '上岸 某985高校',
      avatarColor: 0xff3169e3,
      firstName: '李',
      review: '“备考中后期，答题方向和踩点意识非常关键。用这个理论批改后，每道题的失分原因都能被拆出来，改进建议也很明确，像有一个随时可用的理论老师。”',
      tag: '使用30次训练包',
    },
    {
      name: '上岸 某211高校',
      avatarColor: 0xff11b289,
      firstName: '周',
      review: '“使用后发现分析非常细。AI 会拆解每一问的给分点，指出哪些概念没踩实、哪些表述不稳定，反馈到结构和关键词层面，理论答题的进步速度明显加快。”',
      tag: '使用100次训练包',
    },
    {
      name: '上岸 某985高校',
      avatarColor: 0xfff2a716,
      firstName: '刘',
      review: '“理论批改不仅看答案对不对，还会分析逻辑完整度、概念准确性和专业表述是否规范，针对性很强。能明显减少‘感觉写了但拿不到分’的情况，心态也更稳。”',
      tag: '使用100次训练包',
    },
    {
      name: '上岸 某985高校',
      avatarColor: 0xffc753fa,
      firstName: '张',
      review: '“批改结果结构很清晰，优缺点一目了然，还能看到自己答题能力的变化。让我意识到不是‘理论背得不够’，而是‘给分点没写出来’。很有针对性，像一个理论老师。”',
      tag: '使用200次训练包',
    },
  ],
  commonProblems: reportProblems,
  purchaseNotes: [
    'AI 理论批改服务按「次」计费，每完成 1 次批改并生成报告后扣除 1 次',
    '每次批改均会生成对应的 AI 分析报告，用于复盘改进参考',
    'AI 分析不构成任何考试结果或录取承诺',
    '套餐与会员权益以购买页面展示为准，购买成功后在有效期内使用',
    '次数包与会员权益均设有使用有效期，到期未使用将自动失效',
    'AI 批改服务为数字化内容服务，购买后不支持无理由退款',
    '已使用的批改次数不可退还、转移或折现',
    '本服务仅限本人使用，请勿违规或异常使用',
  ],
};

const deepFreeze = <T extends object>(config: T): T => {
  for (const v of Object.values(config)) if (typeof v === 'object' && v !== null) deepFreeze(v);
  return Object.freeze(config);
};
[interview, handDrawn, quickDesign, theory].forEach(deepFreeze);

export const RechargePageConfig = {
  /** The set of a business type: 2 hand drawing, 3 quick design, 4 theory, any other the AI interview. */
  getConfig(bizType: number): RechargePageConfig {
    switch (bizType) {
      case 2:
        return handDrawn;
      case 3:
        return quickDesign;
      case 4:
        return theory;
      default:
        return interview;
    }
  },
};
