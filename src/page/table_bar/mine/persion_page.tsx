import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { AC, argb, themeMode } from '@/global/theme';
import { usePageLogic, useRouteEntry, useSharedLogic } from '@/platform/app/host';
import { Nav } from '@/platform/app/navigator';
import { LoadingWidget } from '@/widget/box/loading_widget';
import { AppDialog } from '@/widget/dialog/app_dialog';
import { IconFont } from '@/widget/icon_font';
import { XImage } from '@/widget/image/x_image';
import { TextInput } from '@/widget/input/text_input';
import { XScaffold } from '@/widget/scaffold/x_scaffold';
import { IconTap, XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, w } from '@/widget/type/screen';
import { bold, med, reg } from '@/widget/type/text_style';
import { choiceSheets, PersionLogic, type ChoiceField, type SheetChoice } from './persion_logic';

const black = argb(0xff000000);
const grey = argb(0xff999999);
const warningRed = argb(0xfff28985);

function Row({ label, value, onTap }: { label: string; value: ReactNode; onTap?: () => unknown }): ReactElement {
  const content = (
    <>
      {/* The label keeps its one line; a long value (a school's full name) is cut after two. */}
      <span style={{ flexShrink: 0, whiteSpace: 'nowrap' }}>
        <Txt style={reg().f15.c(AC.c333333)}>{label}</Txt>
      </span>
      <div style={{ flex: 1, minWidth: w(10) }} />
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, textAlign: 'right', ...reg().f14.c(AC.c666666).css }}>
        {typeof value === 'string' ? (
          <Txt style={reg().f14.c(AC.c666666)} maxLines={2}>
            {value}
          </Txt>
        ) : (
          value
        )}
      </div>
      {onTap && <IconFont code={59365} size={14} color={AC.c999999} style={{ marginLeft: w(6) }} />}
    </>
  );
  const layout = { display: 'flex', alignItems: 'center', minHeight: h(54), padding: `0 ${w(15)}px` } as const;
  return onTap ? <XTap onTap={onTap} label={label} layout={layout} child={content} /> : <div style={layout}>{content}</div>;
}

function Card({ children }: { children: ReactNode }): ReactElement {
  return <div style={{ background: AC.cFFFFFF, borderRadius: 12, margin: `${h(12)}px ${w(15)}px 0`, overflow: 'hidden' }}>{children}</div>;
}

function DialogButtons({ onCancel, onConfirm, confirmColor }: { onCancel: () => void; onConfirm: () => void; confirmColor: string }): ReactElement {
  const button = (text: string, fill: string, color: string, onTap: () => void) => (
    <XTap
      onTap={onTap}
      label={text}
      height={h(44)}
      alignment="center"
      style={{ flex: 1 }}
      decoration={{ background: fill, borderRadius: 22 }}
      child={<Txt style={med().f16.c(color)}>{text}</Txt>}
    />
  );
  return (
    <div style={{ display: 'flex', gap: w(12), width: '100%' }}>
      {button('取消', AC.cF5F5F5, AC.c666666, onCancel)}
      {button('确定', confirmColor, confirmColor === AC.cFDEE6B ? black : argb(0xffffffff), onConfirm)}
    </div>
  );
}

/** A centred question with "取消" and "确定"; "确定" closes it and then acts. */
export function choiceDialog(title: string, text: string, onConfirm: () => unknown, confirmColor: string = AC.cFDEE6B) {
  AppDialog.centerDialog(
    (handle) => (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Txt style={bold().f17.c(AC.c000000)} textAlign="center">
          {title}
        </Txt>
        <div style={{ height: h(16) }} />
        <Txt style={reg().f15.c(AC.c333333)} textAlign="center">
          {text}
        </Txt>
        <div style={{ height: h(26) }} />
        <DialogButtons
          confirmColor={confirmColor}
          onCancel={() => handle.close()}
          onConfirm={() => {
            handle.close();
            void onConfirm();
          }}
        />
      </div>
    ),
    { label: title },
  );
}

const ChoiceSheet = observer(function ChoiceSheet({
  logic,
  field,
  choice,
  close,
}: {
  logic: PersionLogic;
  field: ChoiceField;
  choice: SheetChoice;
  close: () => void;
}): ReactElement {
  const ready = choice.value !== '';
  return (
    <div style={{ width: '100%' }}>
      <div
        role="radiogroup"
        aria-label={choiceSheets[field].title}
        style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: h(12), padding: `${h(6)}px 0 ${h(24)}px` }}
      >
        {choiceSheets[field].chips.map((chip) => {
          const chosen = chip === choice.value;
          return (
            <XTap
              key={chip}
              onTap={() => choice.choose(chip)}
              label={chip}
              selected={chosen}
              padding={`${h(8)}px ${w(16)}px`}
              decoration={{ background: chosen ? AC.cFDEE6B : AC.cF5F5F5, borderRadius: 15 }}
              child={<Txt style={med().f15.c(chosen ? black : AC.c666666)}>{chip}</Txt>}
            />
          );
        })}
      </div>
      <XTap
        onTap={() => logic.confirmChoice(field, choice.value, close)}
        label="确定"
        disabledLook={!ready}
        height={h(48)}
        alignment="center"
        margin={`0 0 calc(env(safe-area-inset-bottom) + ${h(8)}px)`}
        decoration={{ background: ready ? AC.cFDEE6B : AC.cF5F5F5, borderRadius: 24 }}
        child={logic.saving.on ? <LoadingWidget size={18} strokeWidth={2} color={black} label="保存中" /> : <Txt style={med().f16.c(ready ? black : grey)}>确定</Txt>}
      />
    </div>
  );
});

function openChoiceSheet(logic: PersionLogic, field: ChoiceField) {
  const choice = logic.startChoice(field);
  void AppDialog.bottomSheetOpen((handle) => [<ChoiceSheet key="sheet" logic={logic} field={field} choice={choice} close={() => handle.close()} />], {
    titleText: choiceSheets[field].title,
  });
}

/** "修改昵称": a child page of the profile, sharing its controller. */
export const NickNamePage = observer(function NickNamePage(): ReactElement {
  const logic = useSharedLogic(PersionLogic);
  const entry = useRouteEntry();
  const ready = logic.nickNameReady;
  return (
    <XScaffold
      title="修改昵称"
      bgColor={AC.cF5F5F5}
      actions={
        logic.saving.on ? (
          <LoadingWidget size={16} strokeWidth={2} color={AC.c333333} label="保存中" />
        ) : (
          // In dark mode the near-white of the text tokens is barely apart from the grey: the accent colour tells ready from not.
          <Txt style={med().f15.c(ready ? (themeMode.isDark ? 'var(--primary)' : AC.c333333) : argb(0xffcbcbcb))}>完成</Txt>
        )
      }
      actionsLabel="完成"
      onActions={() => logic.saveNickName(() => entry && Nav.close(entry))}
      body={
        <div style={{ padding: `${h(12)}px ${w(15)}px` }}>
          <div style={{ display: 'flex', alignItems: 'center', background: AC.cFFFFFF, borderRadius: 12, padding: `0 ${w(12)}px` }}>
            <div style={{ flex: 1 }}>
              <TextInput
                height={h(50)}
                text={logic.nickName}
                hintText="请输入昵称"
                hintStyle={reg().f15.c(themeMode.isDark ? AC.c999999 : argb(0xffd8d8d8))}
                textStyle={reg().f15.c(AC.c333333)}
                autofocus
                onChanged={(text) => logic.setNickName(text)}
                label="昵称"
              />
            </div>
            {logic.nickName !== '' && <IconTap code={58953} size={16} color={AC.c999999} label="清空" width={32} height={32} onTap={() => logic.setNickName('')} />}
          </div>
          <div style={{ height: h(8) }} />
          <Txt style={reg().f12.c(AC.c666666)}>请设置2-12个字</Txt>
        </div>
      }
    />
  );
});

/** "/persion": the profile and the account. */
export default observer(function PersionPage(): ReactElement {
  const logic = usePageLogic(PersionLogic);
  const user = logic.homeLogic.userInfo;
  const orEmpty = (text: string) => (text === '' ? '未填写' : text);
  return (
    <XScaffold
      title="个人资料"
      bgColor={AC.cF5F5F5}
      body={
        <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', paddingBottom: `calc(env(safe-area-inset-bottom) + ${h(20)}px)` }}>
          <Card>
            <Row
              label="头像"
              value={XImage.net(user.headImage, { size: { width: h(36), height: h(36) }, radius: h(18) })}
              onTap={() => AppDialog.moreSelectDialog(['拍照', '手机相册选择'], [() => logic.takePhoto(), () => logic.choosePhoto()])}
            />
            <Row
              label="昵称"
              value={user.nickname}
              onTap={() => {
                logic.nickNameTap();
                void Nav.push(NickNamePage, undefined, '/persion/nickname');
              }}
            />
            <Row label="账号ID" value={String(user.account)} />
          </Card>
          <Card>
            <Row label="就读阶段" value={orEmpty(user.grade)} onTap={() => openChoiceSheet(logic, 'grade')} />
            <Row label="目标院校" value={orEmpty(user.schoolName)} onTap={() => logic.onTapSchool()} />
            <Row label="考研专业" value={orEmpty(user.majorName)} onTap={() => openChoiceSheet(logic, 'majorName')} />
          </Card>
          <Card>
            <Row label="手机号" value={user.mobile} onTap={() => choiceDialog('手机号更换提示', `当前绑定手机号为${user.mobile}，确定更换吗？`, () => logic.mobileChange())} />
            <Row
              label="微信"
              value={user.wxStatus === 0 ? '去绑定' : '已绑定'}
              onTap={() => (user.wxStatus === 0 ? logic.bindWeChat() : choiceDialog('解绑微信提示', '确定解绑微信吗？', () => logic.unbindWeChat()))}
            />
          </Card>
          <div style={{ flex: 1, minHeight: h(40) }} />
          <XTap
            onTap={() => AppDialog.deleteDialog('确定要退出当前账号吗？', () => logic.exitAccount(), { title: '退出登录' })}
            label="退出登录"
            height={h(50)}
            alignment="center"
            margin={`0 ${w(15)}px`}
            decoration={{ background: AC.cFFFFFF, borderRadius: 25 }}
            child={<Txt style={med().f16.c(AC.c333333)}>退出登录</Txt>}
          />
          <XTap
            onTap={() => choiceDialog('注销提示', '注销账号后，账号内容将被清空，且无法继续使用，确定要注销账号吗？', () => logic.deleteAccount(), warningRed)}
            label="注销账号"
            height={h(44)}
            alignment="center"
            child={<Txt style={reg().f14.c(AC.c666666)}>注销账号</Txt>}
          />
        </div>
      }
    />
  );
});
