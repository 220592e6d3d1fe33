import { useState } from 'react';
import { AC, argb } from '@/global/theme';
import { AppFun } from '@/widget/fun';
import { AppBox } from '@/widget/box/app_box';
import { AppDialog } from '@/widget/dialog/app_dialog';
import { FileUtil } from '@/widget/file_util';
import { XImage } from '@/widget/image/x_image';
import { Toast } from '@/widget/toast';
import { DemoCard, DemoPage, DemoResult, sampleHost } from '../demo_card';

export const title = '网络图片与文件';
export const order = 60;

/** A small PNG drawn on a canvas, to save to the album. */
async function samplePng(): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = 240;
  canvas.height = 160;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = argb(AC.value('cFDEE6B'));
  ctx.fillRect(0, 0, 240, 160);
  ctx.fillStyle = '#333';
  ctx.font = '24px sans-serif';
  ctx.fillText('青槐学园', 70, 90);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
  return new Uint8Array(await (blob ?? new Blob()).arrayBuffer());
}

export default function PicturesSection() {
  const host = sampleHost();
  const [result, setResult] = useState('');
  const urls = [1, 2, 3, 4].map((i) => `${host}/img/sample_${i}.svg`);
  return (
    <DemoPage>
      <DemoCard title="网络图片：正常、空地址、加载失败">
        <div style={{ display: 'flex', gap: 10, flexWrap: 'wrap' }}>
          {XImage.net(urls[0], { size: { width: 100, height: 100 }, onTap: () => void AppDialog.photoPreviewDialog(urls, { initialPage: 0 }), alt: '静物' })}
          {XImage.net('', { size: { width: 100, height: 100 } })}
          {XImage.net(`${host}/img/missing.png`, { size: { width: 100, height: 100 }, onTap: () => setResult('失败的图片也能点') })}
        </div>
        <div style={{ display: 'flex', gap: 10 }}>
          {XImage.net(urls[1], { width: 160, height: 90, fit: 'cover', decoration: { borderRadius: 45, border: `2px solid ${AC.cFDEE6B}` } })}
          {XImage.net(urls[2], { width: 90, height: 90, fit: 'contain', radius: 45 })}
        </div>
        <DemoResult text={result} />
      </DemoCard>
      <DemoCard title="文件">
        {AppBox.themeButton(
          async () => {
            const f = await FileUtil.getTemporaryFile('sharePictureOpenCard.png');
            setResult(f.fullPath);
          },
          '临时文件路径',
          40,
          { radius: 10 },
        )}
        {AppBox.themeButton(
          async () => {
            const ok = await FileUtil.saveGalleryImage(await samplePng());
            Toast.toast(ok === true ? '保存成功' : '保存失败');
          },
          '保存图片到相册',
          40,
          { radius: 10 },
        )}
        {AppBox.themeButton(() => void AppFun.openNetworkFile('sample_notes.pdf', `${host}/media/sample_notes.pdf`), '打开课程资料', 40, { radius: 10 })}
      </DemoCard>
    </DemoPage>
  );
}
