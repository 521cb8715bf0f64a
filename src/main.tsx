import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function App() {
  return <div className="app-root">栗子塔</div>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
