// Entry point. The start-up body replaces this minimal version.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div>Starting…</div>);
