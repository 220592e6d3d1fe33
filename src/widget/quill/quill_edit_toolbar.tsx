import { Bold, ImagePlus, Italic, List, ListChecks, ListOrdered, Redo2, Underline, Undo2, type LucideIcon } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { Fragment, useRef, type CSSProperties, type MouseEvent } from 'react';
import { AC } from '@/global/theme';
import { h, w } from '../type/screen';
import { pickImage } from './editor_picture';
import type { QuillController } from './quill_controller';

export interface QuillEditToolbarProps {
  controller: QuillController;
  /** Box decoration of the bar (background, border, corners). */
  decoration?: CSSProperties;
  padding?: CSSProperties['padding'];
}

interface ToolButton {
  label: string;
  icon: LucideIcon;
  run: (c: QuillController) => void;
  active?: (c: QuillController) => boolean;
  enabled?: (c: QuillController) => boolean;
}

const groups: ToolButton[][] = [
  [
    { label: '撤销', icon: Undo2, run: (c) => c.undo(), enabled: (c) => c.canUndo },
    { label: '重做', icon: Redo2, run: (c) => c.redo(), enabled: (c) => c.canRedo },
    { label: '加粗', icon: Bold, run: (c) => c.toggleInline('bold'), active: (c) => c.formats.bold === true },
    { label: '斜体', icon: Italic, run: (c) => c.toggleInline('italic'), active: (c) => c.formats.italic === true },
    { label: '下划线', icon: Underline, run: (c) => c.toggleInline('underline'), active: (c) => c.formats.underline === true },
  ],
  [
    { label: '编号列表', icon: ListOrdered, run: (c) => c.toggleList('ordered'), active: (c) => c.formats.list === 'ordered' },
    { label: '项目符号列表', icon: List, run: (c) => c.toggleList('bullet'), active: (c) => c.formats.list === 'bullet' },
    {
      label: '待办清单',
      icon: ListChecks,
      run: (c) => c.toggleList('check'),
      active: (c) => c.formats.list === 'checked' || c.formats.list === 'unchecked',
    },
  ],
  [{ label: '插入图片', icon: ImagePlus, run: (c) => void pickImage(c) }],
];

// Keeps the editor's focus and selection while a button is pressed.
const keepFocus = (e: MouseEvent) => e.preventDefault();

/** The editor's toolbar: history, inline styles, lists and the picture button. */
export const QuillEditToolbar = observer(function QuillEditToolbar({ controller, decoration, padding }: QuillEditToolbarProps) {
  const lastPicture = useRef(0);
  const bar: CSSProperties = {
    width: '100%',
    height: h(45),
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    overflowX: 'auto',
    padding,
    ...decoration,
  };
  return (
    <div role="toolbar" aria-label="编辑工具栏" className="quill-toolbar" style={bar}>
      {groups.map((group, g) => (
        <Fragment key={g}>
          {g > 0 && <span aria-hidden style={{ width: 1, height: h(16), margin: `0 ${w(6)}px`, background: AC.cEDEDED, flex: 'none' }} />}
          {group.map((b) => {
            const enabled = b.enabled ? b.enabled(controller) : true;
            const active = b.active?.(controller) ?? false;
            const Icon = b.icon;
            const run = () => {
              if (b.label === '插入图片') {
                // One picker at a time: a quick second tap must not open another.
                const now = Date.now();
                if (now - lastPicture.current < 1000) return;
                lastPicture.current = now;
              }
              b.run(controller);
            };
            return (
              <button
                key={b.label}
                type="button"
                aria-label={b.label}
                title={b.label}
                aria-pressed={b.active ? active : undefined}
                disabled={!enabled}
                onMouseDown={keepFocus}
                onClick={run}
                style={{
                  flex: 'none',
                  width: 32,
                  height: 32,
                  border: 'none',
                  borderRadius: 6,
                  padding: 0,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: active ? AC.cF3EBE2 : 'transparent',
                  color: active ? '#FC8136' : AC.c333333,
                  opacity: enabled ? 1 : 0.35,
                }}
              >
                <Icon size={15} strokeWidth={2.2} aria-hidden />
              </button>
            );
          })}
        </Fragment>
      ))}
    </div>
  );
});
