export { PagerController, type PagerClient } from './pager_controller';
export { VirtualPager, releaseTarget, rubberBand, type VirtualPagerProps } from './virtual_pager';
