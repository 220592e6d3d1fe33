import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Assets } from '@/global/image';
import { AC, argb, themeMode } from '@/global/theme';
import { usePageLogic, useRouteEntry } from '@/platform/app/host';
import { Nav } from '@/platform/app/navigator';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, r, w } from '@/widget/type/screen';
import { bold, reg } from '@/widget/type/text_style';
import { reviewTimeText, ShareUnlockLogic } from './share_unlock_logic';
import { YellowButton } from './yellow_button';

/** The step badge's purple, deepened from 0xFFBB82EB so its white number stays readable. */
const badgePurple = argb(0xff8e55c8);
/** "内容审核未通过": red 0xFFEF5454 on dark, a deeper red on the light ground. */
const rejectRed = () => (themeMode.isDark ? argb(0xffef5454) : argb(0xffc93434));

const topPictures = [Assets.share_image_top01, Assets.share_image_top02, Assets.share_image_top03];
const bottomPictures = [
  { picture: Assets.share_image_bot01, caption: '1.点击笔记右上角' },
  { picture: Assets.share_image_bot02, caption: '2.复制笔记链接' },
];

function Step({ n, title, explanation, children }: { n: number; title: string; explanation: string; children: ReactNode }) {
  return (
    <section aria-label={`第${n}步 ${title}`} style={{ display: 'flex', gap: w(10), padding: `${h(16)}px ${w(16)}px`, background: AC.cFFFFFF, borderRadius: r(14) }}>
      <span
        style={{
          width: w(24),
          height: w(24),
          borderRadius: '50%',
          background: badgePurple,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          ...bold().f14.c(argb(0xffffffff)).css,
        }}
      >
        {n}
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(8) }}>
        <Txt style={bold().f16.c(AC.c222222)}>{title}</Txt>
        <Txt style={reg().f13.c(AC.c666666)}>{explanation}</Txt>
        {children}
      </div>
    </section>
  );
}

const Steps = observer(function Steps({ logic }: { logic: ShareUnlockLogic }) {
  const width = w(82);
  return (
    <div
      data-testid="share-steps"
      style={{ display: 'flex', flexDirection: 'column', gap: h(12), padding: `${h(12)}px ${w(13)}px calc(${h(24)}px + env(safe-area-inset-bottom))` }}
    >
      <Step n={1} title="准备图片" explanation="使用App截图，包含首页、参考书、院校、刷题、课程等页面，至少3张。">
        <div style={{ display: 'flex', gap: w(8) }}>
          {topPictures.map((picture, i) => (
            <XTap
              key={i}
              onTap={() => logic.onTapPreviewPhoto(i)}
              label={`查看示例截图${i + 1}`}
              child={picture(width * (16 / 9), width).build({ style: { borderRadius: r(8) } })}
            />
          ))}
        </div>
      </Step>
      <Step n={2} title="文案创作" explanation="不知道写什么？可试试 AI 生成文案，不费力气，一键搞定。">
        <YellowButton text="AI 一键生成文案" onTap={() => logic.onTapAiGenerate()} />
      </Step>
      <Step n={3} title="回填链接，等待解锁整本书内容" explanation="小红书笔记获取方式如下：">
        <div style={{ display: 'flex', gap: w(12) }}>
          {bottomPictures.map(({ picture, caption }, i) => (
            <XTap
              key={caption}
              onTap={() => logic.onTapPreviewBottomPhoto(i)}
              label={caption}
              layout={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) }}
              child={
                <>
                  {picture(w(110) * (16 / 9), w(110)).build({ style: { borderRadius: r(8) } })}
                  <Txt style={reg().f12.c(AC.c666666)}>{caption}</Txt>
                </>
              }
            />
          ))}
        </div>
        <YellowButton text="粘贴链接" onTap={() => logic.onTapPasteLink()} />
        <Txt style={reg().f12.c(AC.c666666)} textAlign="center">
          提交链接后，大约1个工作日审核完成
        </Txt>
      </Step>
    </div>
  );
});

function Outcome({ picture, children, testId }: { picture?: ReactNode; children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: h(12), padding: `${h(60)}px ${w(32)}px` }}>
      {picture}
      {children}
    </div>
  );
}

const Body = observer(function Body({ logic }: { logic: ShareUnlockLogic }) {
  const entry = useRouteEntry();
  const s = logic.submission;
  switch (logic.state) {
    case 'loading':
      return null;
    case 'steps':
      return <Steps logic={logic} />;
    case 'review':
      return (
        <Outcome testId="share-review" picture={Assets.loading_unlock(w(120), w(120)).build()}>
          <Txt style={bold().f17.c(AC.c222222)}>正在确认你的分享内容</Txt>
          <Txt style={reg().f13.c(AC.c666666)}>只要小红书笔记保持可访问即可。你可以关闭页面，确认将自动进行。</Txt>
          <Txt style={reg().f13.c(AC.c666666)}>{`${reviewTimeText(s.createTime)}提交，预计1-2天完成确认`}</Txt>
        </Outcome>
      );
    case 'approved':
      return (
        <Outcome testId="share-approved">
          <Txt style={bold().f17.c(AC.c222222)}>内容审核通过</Txt>
          <Txt style={reg().f13.c(AC.c666666)}>内容已自动加入到首页中，你可以在首页列表中查看。</Txt>
          <div style={{ height: h(12) }} />
          <YellowButton text="退出页面" onTap={() => (entry ? Nav.close(entry) : Nav.back())} />
        </Outcome>
      );
    case 'rejected':
      return (
        <Outcome testId="share-rejected" picture={Assets.none_unlock(w(120), w(120)).build()}>
          <Txt style={bold().f17.c(rejectRed())}>内容审核未通过</Txt>
          <Txt style={reg().f13.c(AC.c666666)}>{s.rejectReason}</Txt>
          <div style={{ height: h(12) }} />
          <YellowButton text="重新提交" onTap={() => logic.onTapReSubmit()} />
        </Outcome>
      );
  }
});

/** "/shareUnlock": three steps to unlock a book with a Xiaohongshu note, and the state of its review. */
export default observer(function ShareUnlock() {
  const logic = usePageLogic(ShareUnlockLogic);
  return (
    <XScaffold title="分享小红书，3步解锁整本知识点" centerTitle={false} bgColor={AC.cFCFBFA} isScroll sidePadding={0}>
      <div style={{ width: '100%' }}>
        <Body logic={logic} />
      </div>
    </XScaffold>
  );
});
