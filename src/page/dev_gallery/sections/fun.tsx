import { useState } from 'react';
import { AC } from '@/global/theme';
import { AppFun } from '@/widget/fun';
import { AppBox } from '@/widget/box/app_box';
import { XImage } from '@/widget/image/x_image';
import { Toast } from '@/widget/toast';
import { DemoCard, DemoPage, DemoResult } from '../demo_card';

export const title = '拍照、选图与上传';
export const order = 100;

export default function FunSection() {
  const [result, setResult] = useState('');
  const [uploaded, setUploaded] = useState('');
  return (
    <DemoPage>
      <DemoCard title="图片">
        {AppBox.themeButton(() => void AppFun.takePhoto(async (f) => setResult(`拍照：${f.name}，${await f.length()} 字节`)), '拍照', 40, { radius: 10 })}
        {AppBox.themeButton(() => void AppFun.pickImageAndUpload(0, (url) => setUploaded(url)), '选一张图并上传', 40, { radius: 10 })}
        {AppBox.themeButton(
          () => void AppFun.wechatImageSelect(9, (files) => setResult(`选了 ${files.length} 张：${files.map((f) => f.name).join('、')}`)),
          '选多张图（最多 9 张）',
          40,
          { radius: 10 },
        )}
        {uploaded && XImage.net(uploaded, { size: { width: 80, height: 80 } })}
        <DemoResult text={result} />
      </DemoCard>
      <DemoCard title="留言">
        {AppBox.themeButton(() => void AppFun.bookRemark('写下你对这一页的想法', (text) => Toast.toast(`已发送：${text}`)), '写留言', 40, { radius: 10 })}
        <DemoResult text={`顶部安全区：${AppFun.getSafeTop(0)} 像素`} />
      </DemoCard>
      <div style={{ height: 1, background: AC.cF5F5F5 }} />
    </DemoPage>
  );
}
