import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Photo } from '@/model/school';
import { useRouteEntry } from '@/platform/app/host';
import { Nav } from '@/platform/app/navigator';
import { Registry } from '@/platform/app/registry';
import { UserService } from '@/service/user_sever';
import { IconTap } from '@/widget/tap/x_tap';
import { Txt } from '@/widget/type/extensions';
import { med } from '@/widget/type/text_style';
import './photo_viewer.css';

/** The viewer asks for more pictures when the one shown is this far from the end. */
export const loadAheadCount = 5;

interface ViewerArguments {
  photos: Photo[];
  index: number;
  loadMore: () => void;
}

/**
 * Whether paging to `index` should ask for more pictures: exactly when the list holds that
 * index plus five pictures, so one change of page asks once.
 */
export function shouldLoadMore(index: number, length: number): boolean {
  return length === index + loadAheadCount;
}

/**
 * A full-screen pager over a list of library pictures, starting at one of them. The list
 * is watched, so pictures loaded later can be paged to as well.
 */
const PotoPreviewBuild = observer(function PotoPreviewBuild() {
  const args = useRouteEntry()?.args as ViewerArguments | undefined;
  const photos = args?.photos ?? [];
  const [index, setIndex] = useState(() => Math.min(Math.max(0, args?.index ?? 0), Math.max(0, photos.length - 1)));
  const pager = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = index * el.clientWidth;
    // Only the start: afterwards the pager leads and the index follows it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const user = Registry.maybeFind(UserService);
    user?.setStatusBarColorByInt(true);
    return () => user?.setThemeColor();
  }, []);

  const onScroll = () => {
    const el = pager.current;
    if (!el) return;
    const next = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
    if (next === index || next < 0 || next >= photos.length) return;
    setIndex(next);
    if (shouldLoadMore(next, photos.length)) args?.loadMore();
  };

  const current = photos[index];
  return (
    <div className="photo-viewer" role="dialog" aria-label="查看图片">
      <div className="photo-viewer__bar">
        <IconTap code={0xe64c} size={16} color="#FFFFFF" label="关闭" width={44} height={44} onTap={() => Nav.back()} />
        <Txt style={med().f15.c('#FFFFFF')} maxLines={1}>
          {current?.picName ?? ''}
        </Txt>
        <span className="photo-viewer__counter">{photos.length > 0 ? `${index + 1}/${photos.length}` : ''}</span>
      </div>
      {/* Focusable, so a keyboard pages it with the arrow keys. */}
      <div ref={pager} className="photo-viewer__pager" onScroll={onScroll} tabIndex={0} role="region" aria-label="图片">
        {photos.map((photo, i) => (
          <div key={String(photo.id) + i} className="photo-viewer__page" aria-hidden={i !== index || undefined}>
            {Math.abs(i - index) <= 2 && <img className="photo-viewer__img" src={Photo.thumbnailUrl(photo)} alt={photo.picName} draggable={false} />}
          </div>
        ))}
      </div>
    </div>
  );
});

/** Opens the viewer over the search; it shares the list, so later pages show in it too. */
export function openPhotoViewer(photos: Photo[], index: number, loadMore: () => void): Promise<unknown> {
  return Nav.push(PotoPreviewBuild, { photos, index, loadMore } satisfies ViewerArguments, 'PotoPreviewBuild');
}
