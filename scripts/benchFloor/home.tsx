// React, a first page that waits 2 s, then a tab bar from a second chunk: the least an interactive
// home after the splash costs. The feed is asked for as the entry runs, as the app's splash does.
import '@/app/global.css';
import { type ComponentType, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppString } from '@/config/res/AppString';
import { firstFeed } from './feed';

function Home() {
  const [Tabs, setTabs] = useState<ComponentType | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => {
      import('./HomeTabs').then((m) => setTabs(() => m.HomeTabs));
    }, 2000);
    return () => clearTimeout(timer);
  }, []);
  return Tabs ? <Tabs /> : <div style={{ textAlign: 'center', marginTop: 200 }}>{AppString.appName}</div>;
}

void firstFeed;
const root = document.getElementById('root');
if (root) createRoot(root).render(<Home />);
