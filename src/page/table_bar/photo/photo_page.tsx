import { TabStandIn } from '../tab_stand_in';

/** The "素材库" tab. */
export default function PhotoPage() {
  return <TabStandIn name="素材库" />;
}
