import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AC, argb, themeMode } from '@/global/theme';
import { Assets, assetNames, type AssetName } from '@/global/image';
import { IconFont, iconCodes, iconMeaning } from '@/widget/icon_font';

export const title = '图片与图标';
export const order = 1;

const tabs: { name: string; img: AssetName; selected: AssetName }[] = [
  { name: '首页', img: 'tab_home', selected: 'tab_home_select' },
  { name: '课程', img: 'tab_video', selected: 'tab_video_select' },
  { name: '素材库', img: 'tab_img', selected: 'tab_img_select' },
  { name: '我的', img: 'tab_me', selected: 'tab_me_select' },
];

const features: [string, AssetName, string?][] = [
  ['面试评估', 'home_page_mspg', '热门'],
  ['AI择校', 'home_page_aizx'],
  ['复试调剂', 'home_page_fstj'],
  ['理论批改', 'home_page_llpg'],
  ['手绘批改', 'home_page_shpg'],
  ['快题模考', 'home_page_ktmk'],
  ['理论日测', 'home_page_llrc'],
  ['快题解题', 'home_page_ktjx'],
  ['理论解题', 'home_page_lljt'],
  ['院校趋势', 'home_page_yxqs'],
  ['名词解释', 'home_page_mcjs'],
  ['简答题', 'home_page_jdt'],
  ['论述题', 'home_page_lst'],
  ['面试解析', 'home_page_msjx'],
  ['答题技巧', 'home_page_dtjq'],
  ['大师系列', 'home_page_dsxl'],
  ['设计前沿', 'home_page_sjqy'],
  ['作品集', 'home_page_zpj'],
];

const shares: [string, AssetName][] = [
  ['微信好友', 'p76'],
  ['朋友圈', 'p77'],
  ['复制链接', 'p111'],
  ['生成分享图', 'p110'],
  ['保存到相册', 'p78'],
];

const orders: [string, AssetName][] = [
  ['课程', 'p115'],
  ['AI面试', 'p116'],
  ['手绘批改', 'p117'],
  ['快题模考', 'p118'],
  ['理论批改', 'p119'],
  ['其他次卡', 'p120'],
];

function Block({ heading, children, style }: { heading: string; children: ReactNode; style?: CSSProperties }) {
  return (
    <section style={{ background: AC.cFFFFFF, borderRadius: 12, padding: 12, display: 'grid', gap: 10, ...style }}>
      <h3 style={{ margin: 0, fontSize: 14, fontWeight: 600, color: AC.c333333 }}>{heading}</h3>
      {children}
    </section>
  );
}

function Caption({ children }: { children: ReactNode }) {
  return <span style={{ fontSize: 11, color: AC.c666666, textAlign: 'center' }}>{children}</span>;
}

// Pictures drawn for a ground of their own (black marks on light buttons, white marks on coloured
// ones); tinted pictures are drawn in a neutral colour. Their cells show that ground in both themes.
const lightGround = new Set<AssetName>(['p9', 'p45', 'p46', 'p107', 'tab_home', 'tab_img', 'tab_me', 'tab_video']);
const colouredGround = new Set<AssetName>(['p106', 'audio_play_logo']);

function cellGround(name: AssetName): string {
  if (lightGround.has(name)) return argb(0xfff4f4f4);
  if (colouredGround.has(name)) return AC.cC39E84;
  return AC.cF5F5F5;
}

const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' };
const column: CSSProperties = { display: 'grid', justifyItems: 'center', gap: 6 };

export default observer(function AssetsSection() {
  const dark = themeMode.isDark;
  return (
    <div style={{ padding: 12, display: 'grid', gap: 12 }} data-assets-gallery="">
      <Block heading="底部标签" style={{ padding: 0, overflow: 'hidden' }}>
        <div style={{ height: 76, display: 'flex', background: dark ? '#000000' : '#FFFFFF', borderTop: `0.5px solid ${AC.cEDEDED}` }}>
          {tabs.map((tab, index) => (
            <div key={tab.name} style={{ flex: 1, paddingTop: 14, display: 'grid', justifyItems: 'center', alignContent: 'start', gap: 4 }}>
              {index === 0 ? Assets[tab.selected](22).build({ alt: tab.name }) : Assets[tab.img](22).reColor(argb(0xffd8d8d8))}
              <span style={{ fontSize: 10, color: index === 0 ? (dark ? AC.cFDEE6B : AC.c333333) : argb(0xffbfbfbf) }}>{tab.name}</span>
            </div>
          ))}
        </div>
        <div style={{ ...row, justifyContent: 'space-around', padding: '0 12px 12px' }}>
          {tabs.map((tab) => (
            <div key={tab.name} style={{ ...row, gap: 6 }}>
              {Assets[tab.selected](22).build()}
              {Assets[tab.img](22).reColor(argb(0xffd8d8d8))}
            </div>
          ))}
        </div>
      </Block>

      <Block heading="首页功能">
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', rowGap: 14 }}>
          {features.map(([name, asset, badge]) => (
            <div key={name} style={{ ...column, position: 'relative' }}>
              {Assets[asset](24, 24).build({ alt: name })}
              <span style={{ fontSize: 11, color: AC.c333333 }}>{name}</span>
              {badge && (
                <span
                  style={{
                    position: 'absolute',
                    top: -8,
                    left: 'calc(50% + 2px)',
                    width: 30,
                    height: 18,
                    borderRadius: 10,
                    border: '1px solid #FFFFFF',
                    background: argb(0xffff6c40),
                    color: '#FFFFFF',
                    fontSize: 10,
                    fontStyle: 'italic',
                    fontWeight: 700,
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  {badge}
                </span>
              )}
            </div>
          ))}
        </div>
      </Block>

      <Block heading="分享">
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          {shares.map(([label, asset]) => (
            <div key={label} style={{ ...column, gap: 12 }}>
              <span style={{ width: 60, height: 60, borderRadius: 30, background: argb(0xfffafafa), display: 'grid', placeItems: 'center' }}>
                {Assets[asset](21).build({ alt: label })}
              </span>
              <span style={{ fontSize: 12, fontWeight: 500, color: argb(0xff424242), ...(dark ? { color: AC.c666666 } : null) }}>{label}</span>
            </div>
          ))}
        </div>
      </Block>

      <Block heading="支付方式">
        {(
          [
            ['微信支付', 'p87', true],
            ['支付宝支付', 'p88', false],
          ] as const
        ).map(([name, asset, chosen]) => (
          <div key={name} style={{ ...row, justifyContent: 'space-between', height: 36 }}>
            <span style={{ ...row, gap: 10, fontSize: 14, color: AC.c333333 }}>
              {Assets[asset](20).build({ alt: '' })}
              {name}
            </span>
            {Assets[chosen ? 'p90' : 'p89'](18).build({ alt: chosen ? '已选' : '未选' })}
          </div>
        ))}
      </Block>

      <Block heading="订单图片">
        <div style={{ ...row, gap: 10 }}>
          {orders.map(([name, asset]) => (
            <div key={name} style={column}>
              {Assets[asset](111, (110 * 5) / 7).build({ alt: name })}
              <Caption>{name}</Caption>
            </div>
          ))}
        </div>
      </Block>

      <Block heading="标记">
        <div style={{ ...row, gap: 16 }}>
          <div style={column}>
            {Assets.p96(40).build({ alt: '回答正确' })}
            <Caption>答对</Caption>
          </div>
          <div style={column}>
            {Assets.p97(40).build({ alt: '回答错误' })}
            <Caption>答错</Caption>
          </div>
          <div style={column}>
            <span style={{ ...row, gap: 6 }}>
              {Assets.p107(12).reColor(AC.c666666)}
              {Assets.p108(12).build({ alt: '已同意' })}
            </span>
            <Caption>协议</Caption>
          </div>
          <div style={column}>
            {Assets.p9(15).reColor(AC.c000000)}
            <Caption>返回</Caption>
          </div>
          <div style={column}>
            <span style={{ ...row, gap: 6 }}>
              {Assets.p79(16).build()}
              {Assets.p79(16).build({ style: { transform: 'rotate(180deg)' } })}
            </span>
            <Caption>展开</Caption>
          </div>
          <div style={column}>
            <span style={{ ...row, gap: 6, background: '#000000', borderRadius: 6, padding: '3px 6px' }}>
              {Assets.p19(18).reColor(argb(0xfffd9835))}
              {Assets.p19(18).reColor('#FFFFFF')}
            </span>
            <Caption>收藏</Caption>
          </div>
          <div style={column}>
            <span style={{ width: 40, height: 28, borderRadius: 14, background: AC.cC39E84, display: 'grid', placeItems: 'center' }}>{Assets.p106(15).build()}</span>
            <Caption>发送</Caption>
          </div>
          <div style={column}>
            <span style={{ ...row, gap: 4, height: 24, padding: '0 8px', borderRadius: 12, background: AC.cF5F5F5, fontSize: 12, color: AC.c333333 }}>
              {Assets.vip_logo_diamond(14).build()}剩余 3 次
            </span>
            <Caption>次数</Caption>
          </div>
        </div>
        <div style={{ ...row, gap: 10 }}>
          <span style={{ ...row, gap: 6, height: 44, padding: '0 18px', borderRadius: 22, background: AC.cFDEE6B, fontSize: 15, color: '#000000' }}>
            {Assets.p46(20).build()}微信登录
          </span>
          <span style={{ ...row, gap: 6, height: 44, padding: '0 18px', borderRadius: 22, background: argb(0xfff4f4f4), fontSize: 15, color: '#000000' }}>
            {Assets.p45(20).build()}手机号登录
          </span>
        </div>
        <div style={{ ...row, gap: 14 }}>
          {(['file_logo_pdf', 'file_logo_ppt', 'file_logo_word'] as const).map((name) => (
            <span key={name} style={{ ...row, gap: 6, fontSize: 13, color: AC.c333333 }}>
              {Assets[name](30, 30).build()}
              {name.slice(10).toUpperCase()}
            </span>
          ))}
        </div>
      </Block>

      <Block heading="插图">
        <div style={{ ...row, alignItems: 'flex-end', gap: 14 }}>
          <div style={column}>
            {Assets.logo(96, 96).build({ alt: '青槐学园', style: { borderRadius: 20 } })}
            <Caption>青槐学园</Caption>
          </div>
          <div style={column}>
            {Assets.p98(128).build({ alt: '咨询微信' })}
            <Caption>咨询微信</Caption>
          </div>
          <div style={column}>
            {Assets.p75(70).build({ alt: '' })}
            <Caption>暂无内容</Caption>
          </div>
          <div style={column}>
            {Assets.loading_school(95, 95).build({ alt: '' })}
            <Caption>内容正在整理中</Caption>
          </div>
          <div style={column}>
            {Assets.loading_unlock(90).build({ alt: '' })}
            <Caption>正在确认你的分享内容</Caption>
          </div>
          <div style={column}>
            {Assets.none_unlock(90).build({ alt: '' })}
            <Caption>内容审核未通过</Caption>
          </div>
          <div style={column}>
            {Assets.interview_practice_finish(110).build({ alt: '' })}
            <Caption>面试结束啦</Caption>
          </div>
        </div>
        <div style={{ position: 'relative', paddingTop: 6 }}>
          <img src={Assets.text_back_img().path} alt="" style={{ position: 'absolute', left: 0, bottom: 2, width: '62%', ...(dark ? { filter: 'brightness(.35)' } : null) }} />
          <span style={{ position: 'relative', fontSize: 24, fontWeight: 700, color: AC.c222222 }}>你在备考哪个专业？</span>
        </div>
      </Block>

      <Block heading="分享解锁">
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
          {(['share_image_top01', 'share_image_top02', 'share_image_top03'] as const).map((name) => (
            <div key={name}>{Assets[name]().build({ style: { width: '100%', height: 'auto' } })}</div>
          ))}
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
          {(
            [
              ['share_image_bot01', '1.点击笔记右上角'],
              ['share_image_bot02', '2.复制笔记链接'],
            ] as const
          ).map(([name, caption]) => (
            <div key={name} style={column}>
              {Assets[name]().build({ style: { width: '100%', height: 'auto' } })}
              <Caption>{caption}</Caption>
            </div>
          ))}
        </div>
      </Block>

      <Block heading="动画">
        <span style={{ height: 56, borderRadius: 12, background: argb(0xff1c7cff), display: 'grid', placeItems: 'center', padding: '0 24px' }}>
          {Assets.audio_play_logo(26).build({ style: { width: '100%' } })}
        </span>
        <div style={{ ...row, gap: 10 }}>
          <span style={{ ...row, gap: 6, height: 36, padding: '0 12px', borderRadius: 8, background: AC.cF5F5F5, fontSize: 14, color: AC.c333333 }}>
            {Assets.teacher_audio_play(20).build()}1′ 5″
          </span>
          <span style={{ ...row, gap: 6, height: 36, padding: '0 12px', borderRadius: 8, background: argb(0xff95ec69), fontSize: 14, color: '#111111' }}>
            45″{Assets.user_audio_play(20).build()}
          </span>
          <span style={{ ...row, gap: 4, fontSize: 12, color: argb(0xffff951a) }}>{Assets.live_play_logo(14).build()}直播中</span>
        </div>
      </Block>

      <Block heading={`全部图片（${assetNames.length}）`}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8 }}>
          {assetNames.map((name) => (
            <figure
              key={name}
              data-asset={name}
              style={{ margin: 0, padding: 8, borderRadius: 8, background: cellGround(name), display: 'grid', justifyItems: 'center', alignContent: 'space-between', gap: 4 }}
            >
              {Assets[name](40).build({ alt: name, style: { maxWidth: '100%' } })}
              <figcaption style={{ fontSize: 10, color: AC.c666666, wordBreak: 'break-all', textAlign: 'center' }}>{name}</figcaption>
            </figure>
          ))}
        </div>
      </Block>

      <Block heading={`图标（${iconCodes.length}）`}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 8 }}>
          {iconCodes.map((code) => (
            <div
              key={code}
              data-icon={code.toString(16).toUpperCase()}
              style={{ padding: '8px 2px', borderRadius: 8, background: AC.cF5F5F5, display: 'grid', justifyItems: 'center', gap: 4, color: AC.c333333 }}
            >
              <IconFont code={code} size={22} label={iconMeaning(code)} />
              <span style={{ fontSize: 10, color: AC.c666666 }}>{code.toString(16).toUpperCase()}</span>
              <span style={{ fontSize: 9, color: AC.c666666, textAlign: 'center', lineHeight: 1.2 }}>{iconMeaning(code)}</span>
            </div>
          ))}
        </div>
      </Block>
    </div>
  );
});
