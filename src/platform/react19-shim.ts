// antd-mobile's imperative APIs use the legacy render; give them a React 19 root instead.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = Element & { __vynRoot?: Root };

unstableSetRender((node, container) => {
  const c = container as Container;
  c.__vynRoot ??= createRoot(c);
  const root = c.__vynRoot;
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    delete c.__vynRoot;
  };
});
