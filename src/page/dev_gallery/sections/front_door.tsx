import { useState } from 'react';
import { Nav } from '@/platform/app/navigator';
import type { ImgCropArguments } from '@/page/othre/img_crop/img_crop_arguments';
import { Pictures } from '@/platform/camera/camera';
import { AppBox } from '@/widget/box/app_box';
import { XImage } from '@/widget/image/x_image';
import { DemoCard, DemoPage, DemoResult, sampleHost } from '../demo_card';

export const title = '登录、裁剪与网页';
export const order = 120;

/** Opens the front-door pages that other screens (the profile, banners, the AI chat) open. */
export default function FrontDoorSection() {
  const [result, setResult] = useState('');
  const crop = async (args: ImgCropArguments) => {
    const url = await Nav.toNamed('/imgCrop', args);
    setResult(typeof url === 'string' && url ? `裁剪结果：${url}` : '未裁剪');
  };
  const cropPicked = async () => {
    const file = await Pictures.pickOne('photos', 100);
    if (file) await crop({ path: file });
  };
  return (
    <DemoPage>
      <DemoCard title="手机号">{AppBox.themeButton(() => void Nav.toNamed('/login', { type: 2 }), '更换手机号', 40, { radius: 10 })}</DemoCard>
      <DemoCard title="图片裁剪">
        {AppBox.themeButton(() => void crop({ url: `${sampleHost()}/img/sketch_a.jpg` }), '裁剪网络图片（方形）', 40, { radius: 10 })}
        {AppBox.themeButton(() => void crop({ url: `${sampleHost()}/img/sketch_b.jpg`, aspectRatio: 16 / 9 }), '裁剪网络图片（16:9）', 40, { radius: 10 })}
        {AppBox.themeButton(() => void cropPicked(), '从相册选图裁剪', 40, { radius: 10 })}
        {result.startsWith('裁剪结果') && XImage.net(result.slice(5), { size: { width: 80, height: 80 } })}
        <DemoResult text={result} />
      </DemoCard>
      <DemoCard title="网页与外部链接">
        {AppBox.themeButton(() => void Nav.toNamed('/webPage', { url: `${sampleHost()}/web/privacy-policy`, title: '隐私政策' }), '应用内网页', 40, { radius: 10 })}
        {AppBox.themeButton(() => void Nav.toNamed('/webPage', { url: 'javascript:alert(1)', title: '无效链接' }), '不支持的链接', 40, { radius: 10 })}
        {AppBox.themeButton(() => void Nav.toNamed('/jump_link_url', { url: 'https://www.cafa.edu.cn/st/2025/09/01/notice.html' }), '外部链接提示', 40, { radius: 10 })}
      </DemoCard>
    </DemoPage>
  );
}
