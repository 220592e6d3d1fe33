import { TabStandIn } from '../tab_stand_in';

/** The "我的" tab. */
export default function MinePage() {
  return <TabStandIn name="我的" />;
}
