import { memo, type ReactElement, type ReactNode } from 'react';

/** The pinned header of a scroll list: at most `maxExtent` high, shrinking to `minExtent` as the list scrolls. */
export class MySliverPersistentHeaderDelegate {
  constructor(
    readonly minExtent: number,
    readonly maxExtent: number,
    readonly child: ReactNode,
  ) {}

  /** Built again only when an extent or the child (as an object) has changed. */
  shouldRebuild(old: MySliverPersistentHeaderDelegate): boolean {
    return old.minExtent !== this.minExtent || old.maxExtent !== this.maxExtent || old.child !== this.child;
  }
}

/** Draws a header delegate: the child at full height, of which `minExtent` stays at the top while the list scrolls. */
export const PinnedHeader = memo(
  function PinnedHeader({ delegate }: { delegate: MySliverPersistentHeaderDelegate }): ReactElement {
    const { minExtent, maxExtent, child } = delegate;
    return (
      <div className="pinned-header" style={{ position: 'sticky', top: minExtent - maxExtent, height: maxExtent, zIndex: 2, flexShrink: 0 }}>
        {child}
      </div>
    );
  },
  (prev, next) => !next.delegate.shouldRebuild(prev.delegate),
);
