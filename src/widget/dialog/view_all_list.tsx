import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { AC, themeMode } from '@/global/theme';
import { useRouteEntry } from '@/platform/app/host';
import { Nav } from '@/platform/app/navigator';
import { XScaffold } from '../scaffold/x_scaffold';
import { ScrollController } from '../scroll/scroll_controller';
import { ScrollList, SliverList } from '../scroll/scroll_list';
import { insetsCss, type Insets } from '../tap/layout';

interface ViewAllArgs {
  itemBuilder: (index: number) => ReactNode;
  list: readonly unknown[];
  loadMore: () => unknown;
  title: string;
  padding?: Insets;
}

/** Within this many pixels of the end, every scroll update asks the caller for more. */
const nearEndPx = 50;

const ViewAllListPage = observer(function ViewAllListPage() {
  const args = useRouteEntry()?.args as ViewAllArgs;
  const [controller] = useState(() => new ScrollController());
  useEffect(() => {
    const onScroll = () => {
      if (controller.pixels >= controller.maxScrollExtent - nearEndPx) void args.loadMore();
    };
    controller.addListener(onScroll);
    return () => controller.dispose();
  }, [controller, args]);
  const { list, itemBuilder, title, padding } = args;
  const count = list.length;
  const gradient = themeMode.isDark ? undefined : `linear-gradient(180deg, #FAF5C9 0%, ${AC.cFAFAFA} 30%, ${AC.cFAFAFA} 100%)`;
  return (
    <XScaffold
      bgColor={AC.cFAFAFA}
      gradient={gradient}
      barColor="transparent"
      title={title}
      centerTitle={false}
      body={
        <ScrollList
          height="100%"
          controller={controller}
          isEmpty={count === 0}
          emptyText="暂无数据"
          sliver={
            count > 0 ? (
              <div style={{ padding: insetsCss(padding) }}>
                <SliverList count={count} builder={(i) => itemBuilder(i)} />
                <div style={{ height: 30 }} />
              </div>
            ) : undefined
          }
        />
      }
    />
  );
});

/** Pushes the page that lists every row; settles when the page is left. */
export async function openViewAllList(
  itemBuilder: (index: number) => ReactNode,
  list: readonly unknown[],
  loadMore: () => unknown,
  title: string,
  { padding }: { padding?: Insets } = {},
): Promise<void> {
  const args: ViewAllArgs = { itemBuilder, list, loadMore, title, padding };
  await Nav.push(ViewAllListPage, args, 'viewAllList');
}
