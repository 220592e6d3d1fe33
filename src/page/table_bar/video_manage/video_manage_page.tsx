import { TabStandIn } from '../tab_stand_in';

/** The "课程" tab. */
export default function VideoManagePage() {
  return <TabStandIn name="课程" />;
}
