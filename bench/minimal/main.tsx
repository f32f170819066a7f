// The benchmark's yardstick: the smallest React page, built the same way as the app.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

function Page() {
  useEffect(() => {
    performance.mark('qd-first-route');
  }, []);
  return <h1 data-first-route="">应用</h1>;
}

createRoot(document.getElementById('root')!).render(<Page />);
