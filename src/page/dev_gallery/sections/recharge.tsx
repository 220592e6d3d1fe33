import { Nav } from '@/platform/app/navigator';
import { AppBox } from '@/widget/box/app_box';
import { DemoCard, DemoPage } from '../demo_card';

export const title = '充值中心';
export const order = 130;

/** Opens the recharge centre as the AI features do when their uses run out. */
export default function RechargeSection() {
  return (
    <DemoPage>
      <DemoCard title="按业务类型">
        {AppBox.themeButton(() => void Nav.toNamedRaw('/interviewRecharge'), '不带类型', 40, { radius: 10 })}
        {[
          [1, 'AI面试'],
          [2, '手绘批改'],
          [3, '快题模考'],
          [4, '理论批改'],
          [9, '未知类型'],
        ].map(([type, name]) => (
          <div key={type}>{AppBox.themeButton(() => void Nav.toNamed('/interviewRecharge', { type: type as number }), `${name}充值`, 40, { radius: 10 })}</div>
        ))}
      </DemoCard>
    </DemoPage>
  );
}
