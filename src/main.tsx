// Entry point: mounts the app.
import { createRoot } from 'react-dom/client';

function ParvellaApp() {
  return <h1>Parvella</h1>;
}

console.log('✅ UI bindings ready');
createRoot(document.getElementById('root')!).render(<ParvellaApp />);
