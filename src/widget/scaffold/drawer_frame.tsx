import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { AC } from '@/global/theme';
import { w } from '../type/screen';
import { useEntered } from './use_entered';

/** The end drawer: a sheet sliding in from the right over a mask that closes it. */
interface DrawerFrameProps {
  visible: boolean;
  onClose: () => void;
  afterClose: () => void;
  container: () => HTMLElement;
  children: ReactNode;
}

export default function DrawerFrame({ visible, onClose, afterClose, container, children }: DrawerFrameProps) {
  const shown = useEntered(visible);
  return (
    <Popup
      visible={shown}
      position="right"
      onMaskClick={onClose}
      afterClose={afterClose}
      getContainer={container}
      bodyStyle={{ height: '100%', minWidth: w(240), background: AC.cFFFFFF, paddingTop: 'env(safe-area-inset-top)' }}
    >
      {children}
    </Popup>
  );
}
