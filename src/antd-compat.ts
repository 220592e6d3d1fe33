import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// React 19 has no legacy render; without this, antd-mobile's imperative toasts and
// dialogs render nothing and their promises never settle.
type WithRoot = (Element | DocumentFragment) & { _reactRoot?: Root };
unstableSetRender((node, container) => {
  const c = container as WithRoot;
  c._reactRoot ??= createRoot(c);
  const root = c._reactRoot;
  root.render(node);
  return async () => {
    await new Promise((r) => setTimeout(r, 0));
    root.unmount();
    delete c._reactRoot;
  };
});
