import { useState } from 'react';
import { AC } from '@/global/theme';
import { CountdownButton } from '@/widget/input/countdown_button';
import { MultilineInput } from '@/widget/input/multiline_input';
import { TextEditingController, lengthLimit } from '@/widget/input/text_controller';
import { TextInput } from '@/widget/input/text_input';
import { XTextField } from '@/widget/input/x_text_field';
import { Txt } from '@/widget/type/extensions';
import { med, reg } from '@/widget/type/text_style';
import { DemoCard, DemoPage, DemoResult } from '../demo_card';

export const title = '输入框与验证码按钮';
export const order = 30;

export default function InputsSection() {
  const [search, setSearch] = useState('');
  const [submitted, setSubmitted] = useState('');
  const [comment, setComment] = useState('');
  const [phone] = useState(() => new TextEditingController());
  const [code] = useState(() => new TextEditingController());
  const [sent, setSent] = useState(0);
  return (
    <DemoPage>
      <DemoCard title="搜索框（拼音输完才筛选）">
        <TextInput
          height={40}
          text=""
          hintText="搜索院校、书籍、素材"
          isSearch
          isClear
          textInputAction="search"
          padding="0 14px"
          decoration={{ background: AC.cF5F5F5, borderRadius: 20 }}
          onChanged={setSearch}
          onSubmitted={setSubmitted}
          label="搜索"
        />
        <DemoResult text={`筛选词：${search || '（空）'} · 已搜索：${submitted || '（无）'}`} />
      </DemoCard>
      <DemoCard title="多行输入（1 到 4 行）">
        <div style={{ background: AC.cFAFAFA, borderRadius: 12 }}>
          <MultilineInput
            text=""
            hintText="写下你的问题，AI 老师会详细解答"
            minLines={1}
            maxLines={4}
            maxLength={200}
            onChanged={setComment}
            contentPadding="10px 12px"
            textStyle={reg().f15.c(AC.c333333)}
            label="问题"
          />
        </div>
        <DemoResult text={`${Array.from(comment).length} / 200`} />
      </DemoCard>
      <DemoCard title="手机号与验证码（数字键盘）">
        <XTextField
          controller={phone}
          keyboardType="phone"
          inputFormatters={[lengthLimit(11)]}
          hintText="请输入手机号"
          hintStyle={reg().f16.c(AC.cCCCCCC)}
          textStyle={med().f17.c(AC.c333333)}
          prefix={<Txt style={med().f16.c(AC.c333333)}>+86</Txt>}
          decoration={{ background: AC.cF5F5F5, borderRadius: 12 }}
          padding="12px 14px"
          label="手机号"
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, background: AC.cF5F5F5, borderRadius: 12, paddingRight: 14 }}>
          <XTextField
            controller={code}
            keyboardType="number"
            inputFormatters={[lengthLimit(6)]}
            hintText="请输入验证码"
            hintStyle={reg().f16.c(AC.cCCCCCC)}
            textStyle={med().f17.c(AC.c333333)}
            padding="12px 14px"
            label="验证码"
          />
          <CountdownButton isEnable onTap={() => setSent((n) => n + 1)} textStyle={med().f14.c(AC.c60584F)} />
        </div>
        <DemoResult text={`已请求验证码 ${sent} 次`} />
      </DemoCard>
    </DemoPage>
  );
}
