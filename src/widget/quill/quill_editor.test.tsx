import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import Quill from 'quill/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSampleService } from '../../../tests/sample';
import { toastTexts } from '../../../tests/services';
import { FakePermissions, Permissions } from '@/platform/permission/permission';
import { ToastLayer } from '../toast';
import { insertPictureFile, pickImage, pictureLimitBytes, type PictureSource } from './editor_picture';
import { QuillController } from './quill_controller';
import { QuillEditToolbar } from './quill_edit_toolbar';
import { QuillEditWeight } from './quill_edit_weight';

const uploaded = 'https://oss.example.cn/notes/photo.png';

const h = useSampleService();
afterEach(() => {
  act(() => ToastLayer.closeAll());
});

function replyToUpload(data: unknown, ok = true) {
  h.sample.script('/admin/oss/upload', { body: JSON.stringify({ code: ok ? 0 : 500, message: ok ? 'success' : '上传被拒绝', data, ok }) });
}

/** A picture file that claims `size` bytes without holding them. */
function picture(size: number, name = 'photo.png'): File {
  const file = new File([new Uint8Array(16)], name, { type: 'image/png' });
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

const source = (file: File | null): PictureSource => ({ pick: async () => file });

function openEditor(controller: QuillController, onChanged?: () => void) {
  const view = render(
    <div style={{ height: 300 }}>
      <QuillEditToolbar controller={controller} />
      <QuillEditWeight controller={controller} onChanged={onChanged} />
    </div>,
  );
  const area = view.container.querySelector('.quill-edit-area') as HTMLElement;
  const quill = Quill.find(area) as Quill;
  return { ...view, quill };
}

describe('the picture button of the editor', () => {
  it('replaces three selected characters by the uploaded picture and puts the cursor after it', async () => {
    const controller = QuillController.fromText(JSON.stringify([{ insert: 'abcdef\n' }]));
    const { quill } = openEditor(controller);
    act(() => quill.setSelection(2, 3, 'user'));
    replyToUpload(uploaded);
    await act(() => pickImage(controller, source(picture(1024))));
    expect(controller.toJson()).toEqual([{ insert: 'ab' }, { insert: { image: uploaded } }, { insert: 'f\n' }]);
    expect(quill.getSelection()).toEqual({ index: 3, length: 0 });
    const sent = h.sample.log().find((r) => r.path === '/admin/oss/upload')!;
    expect(sent.contentType).toMatch(/^multipart\/form-data/);
    expect(sent.body).toContain('name="file"; filename="photo.png"');
    expect(sent.body).toMatch(/name="name"\r\n\r\nphoto\.png/);
  });

  it.each([
    ['a picture of exactly 10 MiB is uploaded', pictureLimitBytes, true],
    ['one byte more is refused before any upload', pictureLimitBytes + 1, false],
  ])('%s', async (_name, size, accepted) => {
    const controller = new QuillController();
    replyToUpload(uploaded);
    await act(() => insertPictureFile(controller, picture(size)));
    expect(h.sample.log().some((r) => r.path === '/admin/oss/upload')).toBe(accepted);
    if (accepted) expect(controller.toJson()).toEqual([{ insert: { image: uploaded } }, { insert: '\n' }]);
    else expect(toastTexts()).toEqual(['图片大小不能超过10.0MB']);
  });

  it.each([
    ['refused by the service', () => replyToUpload(null, false)],
    ['answered with something other than an address', () => replyToUpload({ url: uploaded })],
  ])('an upload %s shows "上传失败" and leaves the document as it was', async (_name, reply) => {
    const controller = QuillController.fromText(JSON.stringify([{ insert: '笔记\n' }]));
    reply();
    await act(() => insertPictureFile(controller, picture(2048)));
    expect(controller.toJson()).toEqual([{ insert: '笔记\n' }]);
    expect(toastTexts()).toEqual(['上传失败']);
  });

  it('the loading toast is up while the picture uploads, and closes after', async () => {
    const controller = new QuillController();
    h.sample.script('/admin/oss/upload', { delayMs: 150, body: JSON.stringify({ code: 0, message: 'ok', data: uploaded, ok: true }) });
    const done = insertPictureFile(controller, picture(10));
    await waitFor(() => expect(toastTexts()).toEqual(['图片上传中...']));
    await act(() => done);
    expect(toastTexts()).toEqual([]);
  });

  it('asks for the album under its panel before the picker opens, and opens it whatever the answer', async () => {
    const permissions = new FakePermissions();
    let answer!: () => void;
    permissions.gate = new Promise<void>((resolve) => (answer = resolve));
    permissions.answers = { photos: 'denied', storage: 'denied' };
    Permissions.use(permissions);
    try {
      const pick = vi.fn(async () => null);
      const done = pickImage(new QuillController(), { pick });
      await waitFor(() => expect(toastTexts()).toEqual(['相册信息及存储授权提示']));
      expect(pick).not.toHaveBeenCalled();
      answer();
      await act(() => done);
      expect(permissions.asked).toEqual([['photos', 'storage']]);
      expect(pick).toHaveBeenCalledTimes(1);
      expect(toastTexts()).toEqual([]);
    } finally {
      Permissions.use(null);
    }
  });

  it('a cancelled picker changes nothing and sends nothing', async () => {
    const controller = new QuillController();
    await act(() => pickImage(controller, source(null)));
    expect(h.sample.log()).toEqual([]);
    expect(controller.isEmpty).toBe(true);
  });
});

describe('the editor and its toolbar', () => {
  it('runs onChanged on every change of the text and of the selection', () => {
    const onChanged = vi.fn();
    const { quill } = openEditor(new QuillController(), onChanged);
    act(() => quill.insertText(0, '你好', 'user'));
    const afterText = onChanged.mock.calls.length;
    expect(afterText).toBeGreaterThan(0);
    act(() => quill.setSelection(1, 1, 'user'));
    expect(onChanged.mock.calls.length).toBeGreaterThan(afterText);
  });

  it('bold marks the selection, shows as pressed, and undo takes it back', () => {
    const controller = QuillController.fromText(JSON.stringify([{ insert: '重点内容\n' }]));
    const { quill } = openEditor(controller);
    expect(screen.getByRole('button', { name: '撤销' })).toHaveProperty('disabled', true);
    act(() => quill.setSelection(0, 2, 'user'));
    act(() => fireEvent.click(screen.getByRole('button', { name: '加粗' })));
    expect(controller.toJson()).toEqual([{ insert: '重点', attributes: { bold: true } }, { insert: '内容\n' }]);
    expect(screen.getByRole('button', { name: '加粗' }).getAttribute('aria-pressed')).toBe('true');
    act(() => fireEvent.click(screen.getByRole('button', { name: '撤销' })));
    expect(controller.toJson()).toEqual([{ insert: '重点内容\n' }]);
  });

  it.each([
    ['编号列表', 'ordered'],
    ['项目符号列表', 'bullet'],
    ['待办清单', 'unchecked'],
  ])('%s turns the line into a %s list, and a second tap turns it back', (label, kind) => {
    const controller = QuillController.fromText(JSON.stringify([{ insert: '第一条\n' }]));
    const { quill } = openEditor(controller);
    act(() => quill.setSelection(1, 0, 'user'));
    act(() => fireEvent.click(screen.getByRole('button', { name: label })));
    expect(controller.toJson()).toEqual([{ insert: '第一条' }, { insert: '\n', attributes: { list: kind } }]);
    act(() => fireEvent.click(screen.getByRole('button', { name: label })));
    expect(controller.toJson()).toEqual([{ insert: '第一条\n' }]);
  });

  it('offers only the fixed set of buttons', () => {
    openEditor(new QuillController());
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '撤销',
      '重做',
      '加粗',
      '斜体',
      '下划线',
      '编号列表',
      '项目符号列表',
      '待办清单',
      '插入图片',
    ]);
  });

  it('keeps the document with the page after the editor closes', () => {
    const controller = new QuillController();
    const { quill, unmount } = openEditor(controller);
    act(() => quill.insertText(0, '写到一半', 'user'));
    unmount();
    expect(controller.plainText).toBe('写到一半');
  });

  it('pictures and blanks pasted as operations keep only web addresses and plain text', () => {
    const controller = new QuillController();
    const { quill } = openEditor(controller);
    act(() => {
      quill.setContents(
        [
          { insert: { image: 'javascript:alert(1)' } },
          { insert: { image: 'data:image/png;base64,AAAA' } },
          { insert: { hollow: '<b onclick="alert(1)">答</b>' } },
          { insert: '\n' },
        ],
        'user',
      );
    });
    const root = quill.root;
    expect([...root.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['//:0', '//:0']);
    expect(root.querySelector('b')).toBeNull();
    expect(root.querySelector('.ql-hollow-blot')?.textContent).toContain('<b onclick="alert(1)">答</b>');
  });
});

describe('a stored document the editor cannot fully show', () => {
  it('opens with the text and the pictures, leaving out embeds it has no view for', () => {
    const controller = QuillController.fromText(
      JSON.stringify([
        { insert: '第一段' },
        { insert: { video: 'https://v.example.cn/a.mp4' } },
        { insert: '\n' },
        { insert: { formula: 'e=mc^2' } },
        { insert: { image: uploaded } },
        { insert: '第二段\n', attributes: { bold: true } },
      ]),
    );
    const { quill, container, unmount } = openEditor(controller);
    expect(container.querySelector('.ql-editor')).not.toBeNull();
    expect(quill.getContents().ops).toEqual([{ insert: '第一段\n' }, { insert: { image: uploaded } }, { insert: '第二段', attributes: { bold: true } }, { insert: '\n' }]);
    unmount();
    expect(controller.plainText).toBe('第一段\n第二段');
  });
});
