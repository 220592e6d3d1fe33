import { useState } from 'react';
import { FakePermissions, Permissions, type PermissionPort, type PermissionStatus } from '@/platform/permission/permission';
import { AppBox } from '@/widget/box/app_box';
import { PermissionUtil } from '@/widget/permission/permission_util';
import { DemoCard, DemoPage, DemoResult } from '../demo_card';

export const title = '权限说明';
export const order = 70;

/** The system's question takes a moment in the gallery, so the purpose card can be seen. */
function slowAnswer(status: PermissionStatus): PermissionPort {
  const fake = new FakePermissions();
  fake.answers = { photos: status, storage: status, camera: status };
  return {
    request: async (list) => {
      await new Promise((r) => setTimeout(r, 1500));
      return fake.request(list);
    },
  };
}

export default function PermissionsSection() {
  const [result, setResult] = useState('');
  const run = (status: PermissionStatus, ask: () => Promise<void>) => async () => {
    const before = Permissions.port;
    // Permissions.use swaps the platform layer; it is no React hook.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    Permissions.use(slowAnswer(status));
    try {
      await ask();
    } finally {
      // eslint-disable-next-line react-hooks/rules-of-hooks
      Permissions.use(before);
    }
  };
  return (
    <DemoPage>
      <DemoCard title="相册与存储">
        {AppBox.themeButton(
          run('granted', () => PermissionUtil.requestPhoto(() => setResult('打开相册'))),
          '请求相册权限',
          40,
          { radius: 10 },
        )}
        {AppBox.themeButton(
          run('denied', () => PermissionUtil.requestStorage()),
          '请求存储权限（拒绝）',
          40,
          { radius: 10 },
        )}
      </DemoCard>
      <DemoCard title="相机">
        {AppBox.themeButton(
          run('granted', () => PermissionUtil.requestCamera(() => setResult('打开相机'))),
          '请求相机权限（允许）',
          40,
          { radius: 10 },
        )}
        {AppBox.themeButton(
          run('denied', () => PermissionUtil.requestCamera(() => setResult('不会出现'))),
          '请求相机权限（拒绝）',
          40,
          { radius: 10 },
        )}
        <DemoResult text={result} />
      </DemoCard>
    </DemoPage>
  );
}
