// The start-up benchmark's floor: the least a React page can cost, built and served like the app.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div data-bench-ready="">floor</div>);
