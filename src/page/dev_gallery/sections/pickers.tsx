import { useState } from 'react';
import { AC } from '@/global/theme';
import { CupertinoTimePicker, SecondTimePicker, twoDigits, type TimeOfDay } from '@/widget/picker/time_picker';
import { DemoCard, DemoPage, DemoResult } from '../demo_card';

export const title = '时间选择';
export const order = 80;

export default function PickersSection() {
  const [time, setTime] = useState<TimeOfDay>({ hour: 8, minute: 30 });
  const [total, setTotal] = useState(3725);
  return (
    <DemoPage>
      <DemoCard title="时和分">
        <div style={{ background: AC.cFFFFFF }}>
          <CupertinoTimePicker height={200} initialTime={{ hour: 8, minute: 30 }} onTimeChanged={setTime} />
        </div>
        <DemoResult text={`已选 ${twoDigits(time.hour)}:${twoDigits(time.minute)}`} />
      </DemoCard>
      <DemoCard title="时、分和秒">
        <SecondTimePicker height={200} totalSeconds={3725} onChanged={setTotal} />
        <DemoResult text={`共 ${total} 秒`} />
      </DemoCard>
    </DemoPage>
  );
}
