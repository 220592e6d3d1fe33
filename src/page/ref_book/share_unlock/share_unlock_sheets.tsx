import { observer } from 'mobx-react-lite';
import { AC } from '@/global/theme';
import type { OverlayHandle } from '@/platform/app/overlay';
import { StringUtil } from '@/util/string_util';
import { LoadingWidget } from '@/widget/box/loading_widget';
import { AppDialog } from '@/widget/dialog/app_dialog';
import { MultilineInput } from '@/widget/input/multiline_input';
import { XTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { h, r, w } from '@/widget/type/screen';
import { bold, med, reg } from '@/widget/type/text_style';
import type { ShareUnlockLogic } from './share_unlock_logic';
import { brandYellow, onYellow, YellowButton } from './yellow_button';

function GreyButton({ text, onTap, label }: { text: string; onTap: () => unknown; label?: string }) {
  return (
    <XTap
      onTap={onTap}
      label={label}
      height={h(44)}
      alignment="center"
      decoration={{ background: AC.cF5F5F5, borderRadius: h(22) }}
      style={{ flex: 1, minWidth: 0 }}
      child={<Txt style={med().f15.c(AC.c333333)}>{text}</Txt>}
    />
  );
}

const PasteSheet = observer(function PasteSheet({ logic, handle }: { logic: ShareUnlockLogic; handle: OverlayHandle }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(12), width: '100%' }}>
      <div style={{ background: AC.cF5F5F5, borderRadius: r(12), overflow: 'hidden' }}>
        <MultilineInput
          text={logic.pastedText}
          hintText="请粘贴小红书链接"
          minLines={4}
          maxLines={6}
          autofocus
          contentPadding={w(12)}
          textStyle={reg().f14.c(AC.c333333)}
          hintStyle={reg().f14.c(AC.c666666)}
          onChanged={(t) => logic.setPastedText(t)}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <XTap
          onTap={() => logic.pasteFromClipboard()}
          height={h(30)}
          padding={`0 ${w(12)}px`}
          alignment="center"
          decoration={{ border: `1px solid ${AC.cEDEDED}`, borderRadius: h(15) }}
          child={<Txt style={reg().f13.c(AC.c333333)}>粘贴剪贴板内容</Txt>}
        />
      </div>
      <YellowButton
        text="提交"
        onTap={() => {
          if (handle.isOpen && logic.submitPasted()) handle.close();
        }}
      />
    </div>
  );
});

/** The link sheet: the pasted text, kept on the page between openings, and "提交". */
export function openPasteSheet(logic: ShareUnlockLogic): Promise<void> {
  return AppDialog.bottomSheetOpen((handle) => [<PasteSheet key="paste" logic={logic} handle={handle} />], {
    titleText: '粘贴笔记链接',
    enableDrag: false,
    crossAxisAlignment: 'stretch',
  });
}

const AiSheet = observer(function AiSheet({ logic }: { logic: ShareUnlockLogic }) {
  if (logic.generating) {
    return (
      <div role="status" style={{ height: h(300), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(12) }}>
        <LoadingWidget size={w(30)} strokeWidth={h(2)} />
        <Txt style={reg().f14.c(AC.c666666)}>文案生成中...</Txt>
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(12), width: '100%' }}>
      <div style={{ display: 'flex', gap: w(10), alignItems: 'stretch' }}>
        <div data-testid="ai-title" style={{ flex: 1, minWidth: 0, background: AC.cF5F5F5, borderRadius: r(10), padding: `${h(10)}px ${w(12)}px` }}>
          <Txt style={med().f15.c(AC.c222222)}>{logic.aiTitle}</Txt>
        </div>
        <XTap
          onTap={() => StringUtil.copyText(logic.aiTitle)}
          label="复制标题"
          width={w(56)}
          alignment="center"
          decoration={{ background: brandYellow, borderRadius: r(10) }}
          child={
            <Txt style={{ ...med().f13.c(onYellow).css, whiteSpace: 'pre-line' }} textAlign="center">
              {'复制\n标题'}
            </Txt>
          }
        />
      </div>
      <Txt style={bold().f15.c(AC.c222222)}>小红书文案</Txt>
      <div
        data-testid="ai-content"
        tabIndex={0}
        style={{
          maxHeight: h(260),
          overflowY: 'auto',
          background: AC.cF5F5F5,
          borderRadius: r(10),
          padding: `${h(10)}px ${w(12)}px`,
          ...reg().f14.c(AC.c333333).css,
          whiteSpace: 'pre-wrap',
          lineHeight: 1.6,
        }}
      >
        {logic.aiContent}
      </div>
      <div style={{ display: 'flex', gap: w(12) }}>
        <GreyButton text="重新生成" onTap={() => logic.getAiNote()} />
        <XTap
          onTap={() => StringUtil.copyText(logic.aiContent)}
          height={h(44)}
          alignment="center"
          decoration={{ background: brandYellow, borderRadius: h(22) }}
          style={{ flex: 1, minWidth: 0 }}
          child={<Txt style={med().f15.c(onYellow)}>复制文案</Txt>}
        />
      </div>
    </div>
  );
});

/** The AI text sheet: a spinner while the text is written, then the title, the text and their copy buttons. */
export function openAiSheet(logic: ShareUnlockLogic): Promise<void> {
  return AppDialog.bottomSheetOpen([<AiSheet key="ai" logic={logic} />], { titleText: 'AI 文案创作', enableDrag: false, crossAxisAlignment: 'stretch' });
}
