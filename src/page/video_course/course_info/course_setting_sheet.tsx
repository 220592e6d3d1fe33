import { observer } from 'mobx-react-lite';
import { Fragment, useRef, type ReactElement, type ReactNode } from 'react';
import { AC, argb } from '@/global/theme';
import type { OverlayHandle } from '@/platform/app/overlay';
import { StringUtil } from '@/util/string_util';
import { AppDialog } from '@/widget/dialog/app_dialog';
import { CupertinoTimePicker, type TimeOfDay } from '@/widget/picker/time_picker';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, r, w } from '@/widget/type/screen';
import { bold, med, reg } from '@/widget/type/text_style';
import { closeTimes, playModes, playSpeeds, type CourseInfoLogic } from './course_info_logic';

const chosenOrange = argb(0xfffc8136);
const brandYellow = argb(0xfffdee6b);

/** A speed with at least one decimal: "1.0", "0.75". */
export function speedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/** The close-timer option in force: one of the fixed times, else "自定义". */
export function closeOptionLabel(closeTime: number): string {
  return closeTimes.find((o) => o.value === closeTime)?.label ?? '自定义';
}

function Card({ title, extra, children }: { title: string; extra?: ReactNode; children: ReactNode }): ReactElement {
  return (
    <section
      aria-label={title}
      style={{ background: AC.cF5F5F5, borderRadius: r(12), padding: `${h(14)}px ${w(14)}px`, marginTop: h(12), display: 'flex', flexDirection: 'column', gap: h(12) }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', gap: w(8) }}>
        <Txt style={med().f14.c(AC.c333333)}>{title}</Txt>
        {extra}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>{children}</div>
    </section>
  );
}

function Options({ items }: { items: { label: string; chosen: boolean; onTap: () => unknown }[] }): ReactElement {
  return (
    <>
      {items.map((item, i) => (
        <Fragment key={item.label}>
          {i > 0 && <span aria-hidden style={{ width: 1, height: h(12), background: AC.cCCCCCC, flexShrink: 0 }} />}
          <XTap
            onTap={item.onTap}
            selected={item.chosen}
            height={h(32)}
            alignment="center"
            style={{ flex: 1, minWidth: 24 }}
            child={<Txt style={(item.chosen ? med() : reg()).f14.c(item.chosen ? chosenOrange : AC.c333333)}>{item.label}</Txt>}
          />
        </Fragment>
      ))}
    </>
  );
}

const SettingSheet = observer(function SettingSheet({ logic, handle }: { logic: CourseInfoLogic; handle: OverlayHandle }): ReactElement {
  const setting = logic.videoPlaySetting;
  const closeLabel = closeOptionLabel(setting.closeTime);
  return (
    <div className="course-settings" style={{ width: '100%' }}>
      <div style={{ textAlign: 'center', paddingBottom: h(4) }}>
        <Txt style={bold().f16.c(AC.c000000)}>播放设置</Txt>
      </div>
      <Card title="倍速播放">
        <Options items={playSpeeds.map((speed) => ({ label: speedText(speed), chosen: setting.speed === speed, onTap: () => logic.playSetting('倍数', speed) }))} />
      </Card>
      <Card title="播放设置">
        <Options items={playModes.map((mode) => ({ label: mode.label, chosen: setting.playMode === mode.value, onTap: () => logic.playSetting('播放', mode.value) }))} />
      </Card>
      <Card
        title="定时关闭"
        extra={
          logic.closeCountdown > 0 && (
            <span role="timer" aria-label="剩余时间" style={med().f13.c(AC.c333333).css}>
              {StringUtil.formatTime(logic.closeCountdown)}
            </span>
          )
        }
      >
        <Options
          items={[
            ...closeTimes.map((o) => ({ label: o.label, chosen: closeLabel === o.label, onTap: () => logic.playSetting('定时', o.value) })),
            {
              label: '自定义',
              chosen: closeLabel === '自定义',
              onTap: () => {
                handle.close();
                void showTimePicker(logic);
              },
            },
          ]}
        />
      </Card>
    </div>
  );
});

/** The play-settings sheet: it stays open while the student chooses, and follows the count. */
export function showSettingDialog(logic: CourseInfoLogic): Promise<void> {
  return AppDialog.bottomSheetOpen((handle) => [<SettingSheet key="settings" logic={logic} handle={handle} />], { crossAxisAlignment: 'stretch', label: '播放设置' });
}

function TimeSheet({ logic, handle }: { logic: CourseInfoLogic; handle: OverlayHandle }): ReactElement {
  const time = useRef<TimeOfDay>({ hour: 0, minute: 0 });
  return (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ textAlign: 'center', paddingBottom: h(12) }}>
        <Txt style={bold().f16.c(AC.c000000)}>设置关闭时间</Txt>
      </div>
      <CupertinoTimePicker height={h(200)} initialTime={{ hour: 0, minute: 0 }} onTimeChanged={(t) => (time.current = t)} />
      <XTap
        onTap={() => {
          if (!handle.isOpen) return;
          logic.playSetting('定时', time.current.hour * 3600 + time.current.minute * 60);
          handle.close();
        }}
        height={h(48)}
        alignment="center"
        margin={`${h(16)}px 0 0`}
        decoration={{ background: brandYellow, borderRadius: r(12) }}
        style={{ width: '100%' }}
        child={<Txt style={med().f16.c(argb(0xff000000))}>确定</Txt>}
      />
    </div>
  );
}

/** The sheet for a close time of the student's own; leaving it without "确定" changes nothing. */
export function showTimePicker(logic: CourseInfoLogic): Promise<void> {
  return AppDialog.bottomSheetOpen((handle) => [<TimeSheet key="time" logic={logic} handle={handle} />], { crossAxisAlignment: 'stretch', label: '设置关闭时间' });
}
